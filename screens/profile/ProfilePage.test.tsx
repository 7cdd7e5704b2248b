/*
 * Drives the profile page through its inputs, rows, badges, tabs and notices, with the clipboard,
 * the photo picker and fetch mocked. Cases seed the cached member through the session store before
 * the page mounts, since the page reads it in a mount effect, and then let the pending promises
 * settle inside act. The small helpers find elements by placeholder, role or text, so the
 * assertions rest on what is drawn and not on the page's state. Cases about the update wait switch
 * to fake timers first. Stores are reset before every case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';

import type { ScreenProps } from '../../app/routes';
import { ProfileAvatar } from '../../components/ProfileAvatar';
import { ModalProvider } from '../../components/StatusModal';
import { saveAuthData, saveProfilePhoto } from '../../session/authStore';
import type { UserRecord } from '../../session/contract';
import {
  act,
  fireEvent,
  hostParent,
  isMasked,
  pictureUri,
  render,
  screen,
  styleOf,
  textOf,
} from '../../testing/library';
import { contrastRatio } from '../../testing/contrast';
import { mockFetch, mockNavigation, renderScreen, resetStores } from '../../testing/screens';
import { ProfilePage, UPDATE_WAIT_MS } from './ProfilePage';

// Jest hoists these mocks above the imports, so the page under test gets them as well. This one
// resolves at once, which lets a press reach the success notice.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Has no default answer: a case that presses the photo button must queue one first, or the page
// receives undefined.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Kept in a variable so that the update cases can assert that no request went out.
 */
const fetchMock = mockFetch();
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The three-word name shows that only two words reach the inputs. The KYC flag is left out, so
 * this member has one set badge and one pending badge.
 */
const ASHA: UserRecord = {
  id: 42,
  name: 'Asha Devi Rao',
  email: 'asha@palvane.test',
  mobile: '+919811111111',
  dob: '1992-02-14',
  is_email_verified: true,
  promocode: 'PVNASHA1',
};

/**
 * Text queries trim and collapse white space by default; this identity normalizer keeps the
 * trailing blank that the one-word name case looks for.
 */
const exactly = { normalizer: (text: string) => text };

/**
 * Seeds before rendering, because a member saved later would not be picked up by the mounted page.
 * The empty act lets the reads of the member and the photo settle, so cases start from a filled
 * page. Passing null skips the seeding and leaves no cached member.
 */
async function renderProfile(user: UserRecord | null = ASHA) {
  if (user) await saveAuthData({ token: 'tok-42', user });
  const utils = renderScreen(ProfilePage, 'Profile');
  await act(async () => {});
  return utils;
}

/** What an information row shows beside its label. */
const rowText = (label: string) => textOf(hostParent(screen.getByText(`${label}:`))!);
/**
 * Finds the input by placeholder, which equals the label except for "Choose Network", whose label
 * is "Select Network".
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns null when absent, so cases can check for silence too. The page passes its messages
 * without the ✅ or ❌ seen in these texts; the mark comes with the kind of notice.
 */
const notice = (text: string) => screen.queryByText(text);

/**
 * The async act also applies state set after an await in the handler, such as the one on the
 * picker or the clipboard, before the next assertion runs.
 */
async function press(element: ReturnType<typeof button>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Queues a single answer, so it has to be called before the press that opens the picker.
 */
function photoPicked(uri: string) {
  pick.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width: 10, height: 10 }],
  } as ImagePicker.ImagePickerResult);
}

// The spy keeps the errors the page logs out of the test output and lets the failed save be
// checked by its message.
beforeEach(async () => {
  await resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Runs even when a case fails halfway, so fake timers cannot stall the awaits of the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('first show', () => {
  it('fills the personal data from the cached member, two words of a longer name', async () => {
    await renderProfile();
    expect(field('First Name')).toHaveDisplayValue('Asha');
    expect(field('Last Name')).toHaveDisplayValue('Devi');
    expect(field('Mobile Number')).toHaveDisplayValue('+919811111111');
    expect(field('Date of Birth')).toHaveDisplayValue('1992-02-14');
    // The row is built from the two inputs, so the third word of "Asha Devi Rao" is missing here
    // as well.
    expect(rowText('Full Name')).toBe('Full Name:Asha Devi');
    expect(rowText('Email')).toBe('Email:asha@palvane.test');
    expect(screen.getByLabelText('Your Referral Code')).toHaveDisplayValue('PVNASHA1');
  });

  it('shows a one-word name with a trailing blank and an empty birth date as "Not set"', async () => {
    await renderProfile({ id: 7, name: 'Madonna', mobile: '9876543210' });
    expect(field('Last Name')).toHaveDisplayValue('');
    // First and last name are joined with a blank, so "Madonna" and an empty last name give
    // "Madonna ".
    expect(screen.getByText('Madonna ', exactly)).toBeTruthy();
    expect(rowText('Date of Birth')).toBe('Date of Birth:Not set');
  });

  // Rows and inputs draw from one state, so nothing has to be submitted for a row to change.
  it('rows follow the inputs at every keystroke', async () => {
    await renderProfile();
    fireEvent.changeText(field('Last Name'), 'Rao');
    fireEvent.changeText(field('Date of Birth'), '');
    expect(rowText('Full Name')).toBe('Full Name:Asha Rao');
    expect(rowText('Date of Birth')).toBe('Date of Birth:Not set');
  });

  it('keeps the initial values without a cached member', async () => {
    await renderProfile(null);
    expect(field('First Name')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Your Referral Code')).toHaveDisplayValue('');
    expect(button('! Email Pending')).toBeTruthy();
    expect(button('! KYC Pending')).toBeTruthy();
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    await press(tab('Financial'));
    expect(field('Account Number')).toHaveDisplayValue('');
    // The input above is truly empty, as the "N/A" values are set only for a cached member; the
    // row makes its own "N/A" from the empty number.
    expect(rowText('Account Number')).toBe('Account Number:N/A');
  });
});

describe('a cached member whose fields came as other types', () => {
  // The cache holds the server's answer as it came.
  const withFields = (fields: Record<string, unknown>) =>
    ({ ...ASHA, ...fields }) as unknown as UserRecord;
  // What the unchanged member draws. Each case below overrides just the entries its odd value
  // affects, so the rest of the page is checked along with it.
  const ASHA_SHOWN = {
    first: 'Asha',
    last: 'Devi',
    mobile: '+919811111111',
    email: 'asha@palvane.test',
    dob: '1992-02-14',
    code: 'PVNASHA1',
  };

  // A number is drawn as its digits, while a record or a list counts as empty text. An empty
  // referral code then falls back to "N/A", which is why the last case differs from the other
  // records.
  it.each([
    ['a name given as a number', { name: 12345 }, { first: '12345', last: '' }],
    ['a name given as a record', { name: { first: 'Asha' } }, { first: '', last: '' }],
    ['a name given as a list', { name: ['Asha', 'Rao'] }, { first: '', last: '' }],
    ['a mobile given as a number', { mobile: 9811111111 }, { mobile: '9811111111' }],
    ['a mobile given as a record', { mobile: { cc: 91 } }, { mobile: '' }],
    ['an e-mail given as a list', { email: ['asha@palvane.test'] }, { email: '' }],
    ['a birth date given as a record', { dob: { year: 1992 } }, { dob: '' }],
    ['a code given as a number', { promocode: 777 }, { code: '777' }],
    ['a code given as a record', { promocode: { code: 'PVN' } }, { code: 'N/A' }],
  ])('with %s draws the rest of the page', async (_case, fields, changed) => {
    await renderProfile(withFields(fields));
    const shown = { ...ASHA_SHOWN, ...changed };
    expect(field('First Name')).toHaveDisplayValue(shown.first);
    expect(field('Last Name')).toHaveDisplayValue(shown.last);
    expect(field('Mobile Number')).toHaveDisplayValue(shown.mobile);
    expect(field('Date of Birth')).toHaveDisplayValue(shown.dob);
    expect(rowText('Email')).toBe(`Email:${shown.email}`);
    expect(rowText('Date of Birth')).toBe(`Date of Birth:${shown.dob || 'Not set'}`);
    expect(screen.getByLabelText('Your Referral Code')).toHaveDisplayValue(shown.code);
  });

  // None of these values can name a member, so the picked photo is drawn from state but never
  // written.
  it.each([
    ['a record', { id: 7 }],
    ['a list', [42]],
    ['true', true],
  ])('with an id given as %s keeps a picked photo for this visit only', async (_case, id) => {
    await renderProfile(withFields({ id }));
    photoPicked('file:///odd-id.jpg');
    await press(button('Choose profile photo'));
    expect(pictureUri(screen.getByTestId('profile-photo'))).toBe('file:///odd-id.jpg');
    expect(notice('✅ Profile picture updated!')).toBeNull();
    // Checks the whole key prefix and not one key, so an id turned into text, as in
    // "profile_photo_[object Object]", would be caught too.
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(
      expect.stringMatching(/^profile_photo_/),
    );
  });
});

describe('the status badges', () => {
  it('a set flag is green and inert; a missing one is amber and opens identity verification', async () => {
    const { navigation } = await renderProfile();
    const verified = screen.getByText('✓ Email Verified');
    // The set badge is a plain view without the button role, so there is nothing to press.
    expect(screen.queryByRole('button', { name: '✓ Email Verified' })).toBeNull();
    expect(styleOf(hostParent(verified)!, 'backgroundColor')).toBe('#10B981');

    const pending = button('! KYC Pending');
    fireEvent.press(pending);
    expect(navigation.navigate).toHaveBeenCalledWith('KYCScreen');
  });

  it('the e-mail badge keeps its given amber; the pending identity badge holds white text at AA', async () => {
    // Given as zeros, to show that a flag which is present but 0 is still pending.
    await renderProfile({ ...ASHA, is_email_verified: 0, is_kyc_approved: 0 });
    expect(styleOf(button('! Email Pending'), 'backgroundColor')).toBe('#F59E0B');
    const pending = String(styleOf(button('! KYC Pending'), 'backgroundColor'));
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(pending, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('the approved identity badge holds white text at AA', async () => {
    await renderProfile({ ...ASHA, is_kyc_approved: 1 });
    const badge = hostParent(screen.getByText('✓ KYC Approved'))!;
    expect(
      contrastRatio(String(styleOf(badge, 'backgroundColor')), '#FFFFFF'),
    ).toBeGreaterThanOrEqual(4.5);
  });

  // The server's flags may be 1 and 0 as well as true and false, and both kinds must lead to the
  // same badges.
  it.each([
    [
      'numbers',
      { is_email_verified: 1, is_kyc_approved: 1 },
      ['✓ Email Verified', '✓ KYC Approved'],
    ],
    ['zeros', { is_email_verified: 0, is_kyc_approved: 0 }, ['! Email Pending', '! KYC Pending']],
  ])('reads flags given as %s', async (_label, flags, shown) => {
    await renderProfile({ ...ASHA, ...flags });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });

  it('the pending e-mail badge opens identity verification too', async () => {
    // The explicit undefined overrides the member's true in the spread, which stands for a flag
    // that was not sent.
    const { navigation } = await renderProfile({ ...ASHA, is_email_verified: undefined });
    fireEvent.press(button('! Email Pending'));
    expect(navigation.navigate).toHaveBeenCalledWith('KYCScreen');
  });
});

describe('the financial tab', () => {
  it('starts every input at "N/A" and masks the account number in both rows as it is typed', async () => {
    await renderProfile();
    await press(tab('Financial'));
    expect(field('Bank Name')).toHaveDisplayValue('N/A');
    expect(field('Choose Network')).toHaveDisplayValue('N/A');
    expect(rowText('Account Number')).toBe('Account Number:N/A');
    expect(rowText('Account')).toBe('Account:N/A');

    fireEvent.changeText(field('Account Number'), '1234567890');
    // Of the ten digits only the last four stay readable. "Account Number" is a row of the tab and
    // "Account" one of the overview card below it; both draw the same masked value.
    expect(rowText('Account Number')).toBe('Account Number:••••7890');
    expect(rowText('Account')).toBe('Account:••••7890');

    // Clearing leaves an empty string in the state, which the row turns back into "N/A" while the
    // input stays empty.
    fireEvent.changeText(field('Bank Name'), '');
    expect(rowText('Bank Name')).toBe('Bank Name:N/A');
    fireEvent.changeText(field('Account Holder'), 'Asha Rao');
    expect(rowText('Holder')).toBe('Holder:Asha Rao');
  });

  // Switching tabs unmounts the inputs, but their values live in the page and not in the tab. Each
  // form is changed once and read again after a detour through the others.
  it('keeps what was typed when the tabs are switched', async () => {
    await renderProfile();
    fireEvent.changeText(field('Mobile Number'), '12');
    await press(tab('Financial'));
    fireEvent.changeText(field('IFSC Code'), 'PVNB0001');
    await press(tab('Nominee'));
    fireEvent.changeText(field('Relation'), 'Sister');
    await press(tab('Personal'));
    expect(field('Mobile Number')).toHaveDisplayValue('12');
    await press(tab('Financial'));
    expect(field('IFSC Code')).toHaveDisplayValue('PVNB0001');
    await press(tab('Nominee'));
    expect(field('Relation')).toHaveDisplayValue('Sister');
    expect(styleOf(tab('Nominee'), 'backgroundColor')).toBe('#3B82F6');
    expect(styleOf(tab('Personal'), 'backgroundColor')).toBe('#FFFFFF');
  });
});

describe('the update buttons', () => {
  // Nine characters, one short of the limit. The refusal comes before the wait begins, so the
  // button is still enabled afterwards.
  it('refuses a mobile shorter than ten characters', async () => {
    await renderProfile();
    fireEvent.changeText(field('Mobile Number'), '987654321');
    await press(button('Update Profile'));
    expect(notice('❌ Mobile number must be 10 digits')).toBeTruthy();
    expect(button('Update Profile')).toBeEnabled();
  });

  // "short" is typed twice, so only its length can be refused; "secret1" and "secret2" are both
  // long enough, so only the difference can.
  it.each([
    ['five characters', 'short', 'short', '❌ Password must be at least 6 characters'],
    ['differing passwords', 'secret1', 'secret2', '❌ Passwords do not match'],
  ])('refuses %s and keeps the fields', async (_label, newPassword, confirm, refusal) => {
    await renderProfile();
    await press(tab('Password'));
    fireEvent.changeText(field('New Password'), newPassword);
    fireEvent.changeText(field('Confirm Password'), confirm);
    await press(button('Update Password'));
    expect(notice(refusal)).toBeTruthy();
    expect(field('New Password')).toHaveDisplayValue(newPassword);
  });

  it('reports a six-character password after a second and empties the fields, sending nothing', async () => {
    // Must come before the press that starts the wait, or the timeout would be a real one that
    // advancing cannot reach.
    jest.useFakeTimers();
    await renderProfile();
    await press(tab('Password'));
    for (const placeholder of ['Current Password', 'New Password', 'Confirm Password']) {
      expect(isMasked(field(placeholder))).toBe(true);
    }
    fireEvent.changeText(field('Current Password'), 'anything');
    // "secret" has exactly six characters, the shortest password that is accepted.
    fireEvent.changeText(field('New Password'), 'secret');
    fireEvent.changeText(field('Confirm Password'), 'secret');
    await press(button('Update Password'));
    expect(button('Updating...')).toBeDisabled();
    // The async variant also lets promise callbacks run between timers.
    await act(async () => jest.advanceTimersByTimeAsync(UPDATE_WAIT_MS));
    expect(notice('✅ Password updated successfully!')).toBeTruthy();
    for (const placeholder of ['Current Password', 'New Password', 'Confirm Password']) {
      expect(field(placeholder)).toHaveDisplayValue('');
    }
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('"Update Nominee" holds all four buttons, on every tab, for one second', async () => {
    jest.useFakeTimers();
    await renderProfile();
    await press(tab('Nominee'));
    await press(button('Update Nominee'));
    await press(tab('Financial'));
    const held = screen.getAllByRole('button', { name: 'Updating...' });
    // The bank and the USDT button, both held although the wait was started on the Nominee tab.
    expect(held).toHaveLength(2);
    for (const each of held) expect(each).toBeDisabled();
    expect(styleOf(held[0], 'backgroundColor')).toBe('#9CA3AF');
    await press(tab('Personal'));
    expect(button('Updating...')).toBeDisabled();

    // Stops at 999 ms, where the wait must still be running; the single millisecond after it
    // completes the 1000.
    await act(async () => jest.advanceTimersByTimeAsync(UPDATE_WAIT_MS - 1));
    expect(notice('✅ Nominee details updated successfully!')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(notice('✅ Nominee details updated successfully!')).toBeTruthy();
    expect(button('Update Profile')).toBeEnabled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The two Financial buttons share one handler, so they report the same text.
  it.each([
    ['Personal', 'Update Profile', '✅ Profile updated successfully!'],
    ['Financial', 'Update Bank Details', '✅ Financial data updated successfully!'],
    ['Financial', 'Update USDT Address', '✅ Financial data updated successfully!'],
  ])('%s: "%s" reports "%s"', async (tabName, label, success) => {
    jest.useFakeTimers();
    await renderProfile();
    await press(tab(tabName));
    await press(button(label));
    await act(async () => jest.advanceTimersByTimeAsync(UPDATE_WAIT_MS));
    expect(notice(success)).toBeTruthy();
  });

  it('reports nothing once the page is left during the wait', async () => {
    jest.useFakeTimers();
    await saveAuthData({ token: 'tok-42', user: ASHA });
    // Built by hand, because this case needs to take the page away while the frame around it stays
    // mounted.
    const props = {
      navigation: mockNavigation(),
      route: { key: 'Profile-1', name: 'Profile' },
    } as unknown as ScreenProps<'Profile'>;
    // The notice provider outlives the page, as the app's root frame does.
    const frame = (page: boolean) => (
      <ModalProvider>{page ? <ProfilePage {...props} /> : null}</ModalProvider>
    );
    const { rerender } = render(frame(true));
    await act(async () => {});
    await press(button('Update Profile'));
    rerender(frame(false));
    await act(async () => jest.advanceTimersByTimeAsync(UPDATE_WAIT_MS));
    // The provider is still there to show a notice, so its absence means that leaving the page
    // cancelled the timer.
    expect(notice('✅ Profile updated successfully!')).toBeNull();
  });
});

describe('the referral code', () => {
  // The clipboard receives the text the field shows, which is "N/A" for a member without a code.
  it.each([
    ['the member’s code', ASHA, 'PVNASHA1'],
    ['"N/A" for a member without one', { ...ASHA, promocode: undefined }, 'N/A'],
  ])('copies %s', async (_label, user, code) => {
    await renderProfile(user);
    expect(screen.getByLabelText('Your Referral Code')).toHaveDisplayValue(code);
    await press(button('Copy referral code'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(code);
    expect(notice('✅ Code copied to clipboard!')).toBeTruthy();
  });
});

describe('the profile photo', () => {
  it('shows the picked photo at once, stores it for the member and keeps it for the next visit', async () => {
    const { unmount } = await renderProfile();
    photoPicked('file:///photos/asha.jpg');
    await press(button('Choose profile photo'));
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(pictureUri(screen.getByTestId('profile-photo'))).toBe('file:///photos/asha.jpg');
    expect(notice('✅ Profile picture updated!')).toBeTruthy();
    // The key ends in the member's id, so 42 gives "profile_photo_42".
    expect(await AsyncStorage.getItem('profile_photo_42')).toBe('file:///photos/asha.jpg');
    // With the first page gone, the picture found next can only have come from storage.
    unmount();

    await renderProfile();
    expect(pictureUri(screen.getByTestId('profile-photo'))).toBe('file:///photos/asha.jpg');
  });

  it('is what an avatar shown afterwards draws', async () => {
    await renderProfile();
    photoPicked('file:///photos/asha.jpg');
    await press(button('Choose profile photo'));
    // The avatar is given no photo, so it has to find the picture in the store by itself.
    render(<ProfileAvatar style={{ width: 40, height: 40 }} />);
    await act(async () => {});
    expect(pictureUri(screen.getByTestId('profile-avatar'))).toBe('file:///photos/asha.jpg');
  });

  it('shows a stored photo and only this member’s', async () => {
    await saveProfilePhoto(42, 'file:///photos/asha.jpg');
    // A second member's photo, which would show up if the page ignored the id in the key.
    await saveProfilePhoto(7, 'file:///photos/other.jpg');
    await renderProfile();
    expect(pictureUri(screen.getByTestId('profile-photo'))).toBe('file:///photos/asha.jpg');
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['given no item', { canceled: false, assets: [] }],
  ])('changes nothing when the picker is %s', async (_label, result) => {
    // A photo is stored first, so that a picker result which wrongly cleared the picture would be
    // noticed.
    await saveProfilePhoto(42, 'file:///photos/asha.jpg');
    await renderProfile();
    pick.mockResolvedValueOnce(result as unknown as ImagePicker.ImagePickerResult);
    await press(button('Choose profile photo'));
    expect(pictureUri(screen.getByTestId('profile-photo'))).toBe('file:///photos/asha.jpg');
    expect(screen.queryByTestId('status-notice')).toBeNull();
  });

  // Here the id is absent altogether, where the earlier cases gave one of an unusable type; the
  // outcome is the same.
  it('shows the photo for this visit only, without a notice, when there is no member id', async () => {
    await renderProfile({ name: 'No Id' });
    photoPicked('file:///photos/anon.jpg');
    await press(button('Choose profile photo'));
    expect(pictureUri(screen.getByTestId('profile-photo'))).toBe('file:///photos/anon.jpg');
    expect(notice('✅ Profile picture updated!')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(
      expect.stringMatching(/^profile_photo_/),
    );
  });

  it('still shows the photo, without a notice, when it cannot be stored', async () => {
    await renderProfile();
    // Queued after the page has loaded, since a single rejection would otherwise be spent on
    // whichever write came first.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    photoPicked('file:///photos/asha.jpg');
    await press(button('Choose profile photo'));
    // The page draws the photo before saving it, so the failed write costs only the notice and the
    // stored copy.
    expect(pictureUri(screen.getByTestId('profile-photo'))).toBe('file:///photos/asha.jpg');
    expect(notice('✅ Profile picture updated!')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error saving profile photo', expect.any(Error));
  });
});

it('the back arrow returns to the previous page', async () => {
  const { navigation } = await renderProfile();
  fireEvent.press(button('Go back'));
  expect(navigation.goBack).toHaveBeenCalled();
});
