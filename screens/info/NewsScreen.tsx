/*
 * Asks the server for the news when the page mounts and lists the answer as rows that unfold on a
 * tap. The outcome of the call goes through `readNews` into `items`, and `newsKeys` derives one
 * key per item, which serves both React and the record of the unfolded row. The loading text gives
 * way to the list whether the call succeeds or fails, so a failure leaves an empty page below the
 * title bar.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { colors, commonStyles } from '../../app/theme';
import { newsDateTime } from '../../components/dates';
import { Icon } from '../../components/Icon';
import { TitleBar } from '../../components/TitleBar';
import { AppUrl } from '../../session/AppUrl';
import type { NewsItem } from '../../session/contract';
import { UNSHOWN } from '../../session/outcome';
import { usePageCalls } from '../../session/usePageCalls';
import { newsKeys, readNews, shownText } from './news';

export function NewsScreen({ navigation }: ScreenProps<'News'>) {
  // A dependency of the effect below, so it has to stay the same object between renders; a new one
  // each time would send the request again.
  const calls = usePageCalls();
  const [items, setItems] = useState<NewsItem[]>([]);
  // True from the start, so the first render shows the loading text and not an empty list.
  const [loading, setLoading] = useState(true);
  // The key of the one open row, or null for none. Holding a single key is what folds the old row
  // when another is opened.
  const [unfolded, setUnfolded] = useState<string | null>(null);

  useEffect(() => {
    const fetchNews = async () => {
      // The `log` text precedes the reason in the console, as in "Error fetching news: Network
      // request failed".
      const outcome = await calls.call(
        '/api/news',
        { version: AppUrl.version },
        { log: 'Error fetching news:', ...UNSHOWN },
      );
      if (outcome.ok) setItems(readNews(outcome.data));
      // Outside the `if`, so a failed call ends the loading too, and after `setItems`, so the list
      // is not revealed before it is filled.
      setLoading(false);
    };
    // An effect may return only a cleanup function, not a promise, hence the inner async function
    // that is started here.
    fetchNews();
  }, [calls]);

  // Worked out for the whole list at once and read back by index, so the keys must keep the order
  // and length of `items`. Items without an id need a key as well.
  const keys = newsKeys(items);
  // Works from the current key: with A open, a tap on B gives B, and a second tap on B gives null.
  const toggle = (key: string) => setUnfolded((current) => (current === key ? null : key));

  return (
    <View style={commonStyles.container}>
      <TitleBar
        title="News & Updates"
        onBack={() => navigation.goBack()}
        filled
        centred={false}
        backLabel="Back"
      />
      {loading ? (
        <View style={styles.loading}>
          <Text style={styles.loadingText}>Loading news...</Text>
        </View>
      ) : (
        <ScrollView>
          {items.map((item, index) => {
            const key = keys[index];
            const open = key === unfolded;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                style={styles.item}
                onPress={() => toggle(key)}
              >
                <View style={styles.iconField}>
                  <Icon name="newspaper" size={22} color={colors.primary} />
                </View>
                <View style={styles.text}>
                  <Text style={styles.title}>{shownText(item.title)}</Text>
                  <Text style={styles.date}>{newsDateTime(item.time)}</Text>
                  {open ? <Text style={styles.message}>{shownText(item.message)}</Text> : null}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The icon's circle is a 40-point square with a radius of 20. `text` takes the width left beside
 * it, so long titles and messages wrap within the row.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 15, color: colors.gray },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D1D5DB',
  },
  iconField: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E3F2FD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  date: { fontSize: 12, color: colors.gray, marginTop: 4 },
  message: { fontSize: 14, color: colors.black, marginTop: 8, lineHeight: 20 },
});
