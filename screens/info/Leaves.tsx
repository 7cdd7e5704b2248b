/*
 * Draws a page of hard-coded leave balances and two identical records, with a sheet over it for
 * entering a leave request. `Leaves` holds the state: whether the sheet is shown, what has been
 * entered and which date pickers are open. The inputs are controlled, so each change goes up to
 * that state and comes back as the value displayed. The date fields keep no state of their own and
 * receive their date, flag and setters from the page. Submitting only logs a fixed word, so the
 * entered values stay in the component.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors } from '../../app/theme';
import { AppModal } from '../../components/AppModal';
import { CustomFooter } from '../../components/CustomFooter';
import { sheetDay } from '../../components/dates';
import { globalStyles as g, palette } from './globalStyles';
import { LeaveDatePicker } from './LeaveDatePicker';
import { SECTIONS } from './leaves';

const APPROVER = 'Anita Desai';

// A pale fill of a card's border colour: the colour at 10 % opacity.
const tint = (hex: string) => `${hex}1A`;

/**
 * The outer list holds the rows on the page, the inner ones the cards from left to right. Titles
 * repeat between the rows, so a card's key joins title and colour; two cards in a row must not
 * share both. A colour has to be a six-digit hex string, because `tint` appends two digits for the
 * opacity: 1A is 26 of 255, about 10 %. A short form or a colour name would give an invalid fill.
 */
const BALANCE_ROWS: readonly (readonly { title: string; balance: number; colour: string }[])[] = [
  [
    { title: 'Sick Leave', balance: 20, colour: palette.info },
    { title: 'Casual Leave', balance: 20, colour: palette.success },
  ],
  [
    { title: 'Sick Leave', balance: 20, colour: palette.warning },
    { title: 'Casual Leave', balance: 10, colour: palette.danger },
  ],
];

/**
 * The columns along the bottom of a record, from left to right in equal widths. The label is also
 * the React key, so no two columns may share one.
 */
const RECORD_COLUMNS: readonly { label: string; value: string }[] = [
  { label: 'Apply Days', value: '10 Days' },
  { label: 'Leave Balance', value: '10' },
  { label: 'Approved By', value: APPROVER },
];

/**
 * Takes no props: the dates and status are written into it and the rest comes from
 * `RECORD_COLUMNS`, so each use draws the same card.
 */
function LeaveRecord() {
  return (
    <View style={[styles.record, g.shadow2, g.mt3]}>
      <View style={[g.row, g.justifyBetween, styles.centred]}>
        <View style={styles.recordDates}>
          <Text style={g.textSmall}>Date</Text>
          <Text style={[g.text, g.textBold]}>Mar 10, 2025 - Mar 20, 2025</Text>
        </View>
        <View style={styles.pill}>
          <Text style={[g.success, g.textBold]}>Approved</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={[g.row, g.justifyAround]}>
        {RECORD_COLUMNS.map(({ label, value }) => (
          <View key={label} style={styles.column}>
            <Text style={[g.textSmall, g.textCenter]}>{label}</Text>
            <Text style={[g.text, g.textBold, g.textCenter, g.mt1]}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * What the page hands to a date field. The page owns both the date and the open flag, and the
 * field only asks for changes through the two setters.
 */
interface DateFieldProps {
  /** Written before the date. */
  prefix: string;
  /** Names the picker. */
  label: string;
  /**
   * Shown through `sheetDay`, for example "Mon Mar 10 2025", and also given to the picker as its
   * starting value.
   */
  date: Date;
  /**
   * The picker is mounted only while this is true, so each opening creates a new one that starts
   * from the current `date`.
   */
  pickerShown: boolean;
  setPickerShown: (shown: boolean) => void;
  /**
   * Called with a chosen day only; a dismissal does not reach it.
   */
  setDate: (date: Date) => void;
}

/** A sheet date: a tap opens the picker on it; a dismissed picker leaves it as it was. */
function DateField({ prefix, label, date, pickerShown, setPickerShown, setDate }: DateFieldProps) {
  return (
    <View style={g.mt3}>
      <Pressable accessibilityRole="button" style={g.input} onPress={() => setPickerShown(true)}>
        <Text style={g.text}>{`${prefix}${sheetDay(date)}`}</Text>
      </Pressable>
      {pickerShown ? (
        <LeaveDatePicker
          value={date}
          label={label}
          onClose={(chosen) => {
            // Runs for a choice and a dismissal alike. With 10 March held, a dismissal closes the
            // picker and keeps 10 March, while choosing 20 March closes it and then stores the new
            // day. Without this line the picker would stay mounted after either.
            setPickerShown(false);
            // `chosen` is missing on a dismissal, and passing that on would leave the field
            // without a date to format.
            if (chosen) setDate(chosen);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The component for the "Leaves" route; it uses none of its props. Each piece of the form has its
 * own state, and no value depends on another, so changing the start date does not move the end
 * date.
 */
export function Leaves(_props: ScreenProps<'Leaves'>) {
  // The sheet's values live as long as the page: cancelling keeps them.
  const [sheetShown, setSheetShown] = useState(false);
  // The card loop below renames its own `title` to `cardTitle`, which keeps it from hiding this
  // one.
  const [title, setTitle] = useState('');
  // Has to equal the `value` of an entry in `SECTIONS`, or the drop-down has no entry to show as
  // chosen. "Personal" is one, and so is the empty value behind "Select Section".
  const [section, setSection] = useState('Personal');
  // Given as a function, so the clock is read on the first render only. The date is therefore the
  // day the page was mounted: mounted on 10 March and opened after midnight, the sheet still shows
  // 10 March.
  const [startDate, setStartDate] = useState(() => new Date());
  // A separate `Date` object, so the two fields share nothing.
  const [endDate, setEndDate] = useState(() => new Date());
  // One flag per date, so a tap opens the picker of the field tapped. Opening one does not close
  // the other.
  const [startPickerShown, setStartPickerShown] = useState(false);
  const [endPickerShown, setEndPickerShown] = useState(false);
  const [reason, setReason] = useState('');

  // This and `setonClose` change the visibility alone. Neither touches the entered values or the
  // two picker flags, so the sheet comes back in the state it was left in.
  const modelopen = () => setSheetShown(true);
  const setonClose = () => setSheetShown(false);
  // Sends nothing and keeps the sheet as it is.
  const handleSubmit = () => console.log('hello');

  // The button at the top holds only an image, so its accessibility label is what names it;
  // `hitSlop` widens the 25-point image by 8 on each side, to a touch area of 41. The balance rows
  // are constant and are not reordered, so their index will do as key. The modal is transparent to
  // let the page show through the half-black backdrop. The section picker's value passes through
  // `String` because the state holds text.
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <View style={[g.row, g.justifyBetween, styles.centred]}>
          <Text role="heading" style={g.title}>
            All Leaves
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Apply for Leave"
            hitSlop={8}
            onPress={modelopen}
            style={g.mr2}
          >
            <Image source={require('../../assets/images/more.png')} style={styles.more} />
          </Pressable>
        </View>

        {BALANCE_ROWS.map((row, rowIndex) => (
          <View key={rowIndex} style={[g.row, g.justifyBetween, g.mt4]}>
            {row.map(({ title: cardTitle, balance, colour }) => (
              <View
                key={`${cardTitle}-${colour}`}
                testID="balance-card"
                style={[styles.balance, { borderColor: colour, backgroundColor: tint(colour) }]}
              >
                <Text style={[g.text, g.textBold, { color: colour }]}>{cardTitle}</Text>
                <Text style={[g.textSmall, g.mt2]}>Balance</Text>
                <Text style={[styles.balanceFigure, { color: colour }]}>{balance}</Text>
              </View>
            ))}
          </View>
        ))}

        <View style={g.mt2}>
          <LeaveRecord />
          <LeaveRecord />
        </View>
      </View>

      <CustomFooter />

      <AppModal
        transparent
        visible={sheetShown}
        animationType="slide"
        // Only "Cancel" closes the sheet, not the system back action.
        onRequestClose={() => {}}
      >
        <View style={styles.backdrop}>
          <View style={[styles.sheet, g.shadow6]} role="dialog" aria-label="Apply for Leave">
            <Text style={[g.title, g.textCenter, styles.sheetTitle]}>Apply for Leave</Text>
            <TextInput
              style={[g.input, g.mt4]}
              placeholder="Title"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Title"
              value={title}
              onChangeText={setTitle}
            />
            <View style={[g.input, g.mt3, styles.pickerBox]}>
              <Picker
                testID="section-picker"
                accessibilityLabel="Section"
                selectedValue={section}
                onValueChange={(value) => setSection(String(value))}
              >
                {SECTIONS.map(({ label, value }) => (
                  <Picker.Item key={label} label={label} value={value} />
                ))}
              </Picker>
            </View>
            <DateField
              prefix="Start Date: "
              label="Start date"
              date={startDate}
              pickerShown={startPickerShown}
              setPickerShown={setStartPickerShown}
              setDate={setStartDate}
            />
            <DateField
              prefix="End Date: "
              label="End date"
              date={endDate}
              pickerShown={endPickerShown}
              setPickerShown={setEndPickerShown}
              setDate={setEndDate}
            />
            <TextInput
              style={[g.input, g.mt3, styles.reason]}
              placeholder="Reason for leave"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel="Reason for leave"
              multiline
              value={reason}
              onChangeText={setReason}
            />
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.submit, g.mt4]}
              onPress={handleSubmit}
            >
              <Text style={[g.white, g.textBold, g.textCenter]}>Submit</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.cancel, g.mt2]}
              onPress={setonClose}
            >
              <Text style={[g.danger, g.textBold, g.textCenter]}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Where styles are combined in an array, the later one wins, so `pickerBox` and `sheetTitle` must
 * follow the shared styles whose spacing they reset. Two balance cards of 48 % leave 4 % of the
 * row as the gap between them. The sheet takes 90 % of the width up to 420: on a 360-point screen
 * it is 324 wide, and on a 600-point one the 540 is cut to 420. `textAlignVertical` starts the
 * reason at the top of its box on Android, where a tall input would otherwise centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // The page does not scroll: what does not fit is cut, and the footer stays at the bottom.
  content: { flex: 1, overflow: 'hidden', paddingHorizontal: 16, paddingTop: 8 },
  centred: { alignItems: 'center' },
  more: { width: 25, height: 25 },
  balance: { width: '48%', borderWidth: 1.5, borderRadius: 12, padding: 12 },
  balanceFigure: { fontSize: 22, fontWeight: 'bold', marginTop: 2 },
  record: { backgroundColor: palette.white, borderRadius: 12, padding: 14 },
  // The dates wrap on a narrow phone rather than push the status out of the card.
  recordDates: { flexShrink: 1, marginRight: 8 },
  pill: {
    backgroundColor: tint(palette.success),
    borderRadius: 14,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB', marginVertical: 12 },
  column: { flex: 1, alignItems: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 20,
  },
  sheetTitle: { marginLeft: 0, marginTop: 0 },
  pickerBox: { paddingVertical: 0, paddingHorizontal: 0, justifyContent: 'center' },
  reason: { minHeight: 80, textAlignVertical: 'top' },
  button: { borderRadius: 8, paddingVertical: 12 },
  submit: { backgroundColor: palette.primary },
  cancel: { backgroundColor: palette.light },
});
