/*
 * Renders a small page holding both side panels and drives them as a member would, through the
 * page's buttons, the overlays and the panel entries. Fake timers step the slide animation, and
 * panel positions are read back from the rendered styles. A mock navigation object records where
 * entries lead. The profile cases first write a session to the real store functions, then check
 * what the panel shows and what logging out leaves behind.
 */
import { Dimensions, Linking, Pressable, Text, View } from 'react-native';

import { getToken, get_token_jwt, getlog, getUser, saveAuthData } from '../session/authStore';
import { act, fireEvent, render, screen, styleOf, textOf, within } from '../testing/library';
import { mockNavigation, resetStores } from '../testing/screens';
import { SidePanels, useSidePanels } from './SidePanels';
import { PANEL_SLIDE_MS } from './usePanel';
import { startingWith } from '../testing/names';

const WIDTH = Dimensions.get('window').width;
const FRAME_MS = 16;

/** A page that embeds both panels the way every page does. */
function Page({ navigation }: { navigation: ReturnType<typeof mockNavigation> }) {
  // One hook result serves both the buttons and SidePanels, so a toggle pressed here moves the
  // panel drawn below.
  const panels = useSidePanels();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={panels.navigation.toggle}
      >
        <Text>menu</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open profile"
        onPress={panels.profile.toggle}
      >
        <Text>profile</Text>
      </Pressable>
      <SidePanels navigation={navigation} panels={panels} />
    </View>
  );
}

/**
 * Reads the panel's current offset from one screen edge: negative is still beyond the edge, 0 is
 * fully in. It throws when the panel is not rendered, so closed panels are checked with
 * queryByLabelText instead.
 */
function edge(label: string, side: 'left' | 'right'): number {
  return styleOf(screen.getByLabelText(label), side) as number;
}

/**
 * This presses a toggle, so calling it while the panel is open closes it. The empty async act lets
 * pending promises and the state updates they cause settle before the test looks at the panel.
 */
async function openProfile() {
  fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
  await act(async () => {});
}

async function renderPage() {
  const navigation = mockNavigation();
  render(<Page navigation={navigation} />);
  await act(async () => {});
  return navigation;
}

beforeEach(async () => {
  // Installed before anything renders, so that the slide's timers are the fake ones the tests
  // advance.
  jest.useFakeTimers();
  await resetStores();
});
afterEach(() => jest.useRealTimers());

describe('toggle contract', () => {
  it('slides in from 70 % beyond the edge over 300 ms, closes at once, and reopens from there', async () => {
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // On a 750-wide window, for example, the panel would start at -525. The comparison is
    // approximate because the product is a floating-point number.
    expect(edge('Navigation panel', 'right')).toBeCloseTo(-0.7 * WIDTH);
    // Halfway through, only the bounds are checked, which leaves the easing curve free to change.
    act(() => jest.advanceTimersByTime(PANEL_SLIDE_MS / 2));
    const halfway = edge('Navigation panel', 'right');
    expect(halfway).toBeGreaterThan(-0.7 * WIDTH);
    expect(halfway).toBeLessThan(0);
    // Half the time has already passed, so a full duration more overshoots the end and the offset
    // must rest at exactly 0.
    act(() => jest.advanceTimersByTime(PANEL_SLIDE_MS));
    expect(edge('Navigation panel', 'right')).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Close panel' }));
    // No time is advanced between the press and this check: closing has no slide out.
    expect(screen.queryByLabelText('Navigation panel')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // Reopening starts from the far offset again, not from the 0 where the last slide ended.
    expect(edge('Navigation panel', 'right')).toBeCloseTo(-0.7 * WIDTH);
  });

  it('a second tap on the control hides the panel; both panels can be open, profile on top', async () => {
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await openProfile();
    // A browser starts an animation on its next frame.
    act(() => jest.advanceTimersByTime(PANEL_SLIDE_MS + FRAME_MS));
    expect(screen.getByLabelText('Navigation panel')).toBeTruthy();
    expect(edge('Profile panel', 'left')).toBe(0);
    // With both panels open there are two overlays of the same name, so getByRole would throw
    // here. The profile panel is therefore closed by its own control below.
    const overlays = screen.getAllByRole('button', { name: 'Close panel' });
    expect(overlays).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
    expect(screen.queryByLabelText('Profile panel')).toBeNull();
    expect(screen.getByLabelText('Navigation panel')).toBeTruthy();
  });
});

describe('navigation panel', () => {
  // Icons are drawn as glyphs of the icon font, in Unicode's private use planes.
  const withoutIcons = (text: string) => text.replace(/[\u{F0000}-\u{FFFFD}]/gu, '');

  it('draws the ten entries in order; each opens its route and leaves the panel open', async () => {
    const navigation = await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The entries are collected once and pressed in turn, which works because the panel stays open
    // after each press.
    const entries = within(screen.getByLabelText('Navigation panel')).getAllByRole('button');
    const opened = entries.map((entry) => {
      fireEvent.press(entry);
      // Reading the last call right after the press ties the route to this entry; an entry that
      // did not navigate would show the previous route.
      return `${withoutIcons(textOf(entry))}→${navigation.navigate.mock.lastCall?.[0]}`;
    });
    expect(opened).toEqual([
      'Dashboard→Home',
      'Crypto Index→Crypto',
      'Derivative Index→Derivative',
      'FixflexPage Index→FixflexPage',
      'Transaction→Transaction',
      'Deposit→Deposit',
      'Withdraw→Withdraw',
      'Portfolio→Portfolio',
      'Internal Transfer→InternalTransfePage',
      'Bonus→ReferralDashboard',
    ]);
    // Ten calls for ten entries: no press navigates twice.
    expect(navigation.navigate).toHaveBeenCalledTimes(10);
    expect(screen.getByLabelText('Navigation panel')).toBeTruthy();
  });
});

describe('profile panel', () => {
  const user = { id: 5, name: 'Asha Rao', mobile: '+919876543210', email: 'asha@palvane.test' };

  it('shows the cached member on each opening, with the badge opening Profile', async () => {
    // The session is stored before the panel opens, since the panel shows the cached member.
    await saveAuthData({ token: 't', user });
    const navigation = await renderPage();
    await openProfile();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Phone: +919876543210')).toBeTruthy();
    expect(screen.getByText('Email: asha@palvane.test')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Verified' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Profile');

    await saveAuthData({ token: 't', user: { ...user, name: 'Asha R.' } });
    // The panel is still open, so this press closes it; openProfile then opens it again, and the
    // new name must appear without rendering the page anew.
    fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
    await openProfile();
    expect(screen.getByText('Asha R.')).toBeTruthy();
  });

  it.each([
    ['Profile', 'Profile'],
    ['Financial Data', 'Profile'],
    ['Activity', 'Activity'],
    ['News', 'News'],
  ])('"%s" opens %s', async (label, route) => {
    const navigation = await renderPage();
    await openProfile();
    // An accessible name can carry a subtitle after the label, so the entry is looked up by how
    // its name starts.
    fireEvent.press(screen.getByRole('button', { name: startingWith(label) }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('names each entry by its label and subtitle, as shown', async () => {
    await renderPage();
    await openProfile();
    for (const name of [
      'Profile',
      'Activity, Check your latest activity',
      'News, Find latest news',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('"Support" writes to the support address', async () => {
    // The stub keeps the press from opening a real mail program and records the address passed.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderPage();
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: startingWith('Support') }));
    expect(openURL).toHaveBeenCalledWith('mailto:support@palvane.com');
  });

  it('"Logout" clears the session, closes the panel and leaves only the account pages under Login', async () => {
    await saveAuthData({ token: 't', token_jwt: 'j', user, log: [{ id: 1 }] });
    const navigation = await renderPage();
    await openProfile();
    // Logging out does asynchronous work, so the press is wrapped in an awaited act to let the
    // store and the panel finish changing.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: startingWith('Logout') }));
    });
    expect([await getToken(), await get_token_jwt(), await getUser()]).toEqual([null, null, null]);
    // The log entries outlive the session: logging out clears both tokens and the user but leaves
    // these.
    expect(await getlog()).toEqual([{ id: 1 }]);
    expect(screen.queryByLabelText('Profile panel')).toBeNull();
    // What is dispatched is a function from the navigation state to an action, so the test takes
    // it from the first call and runs it on a state of its own.
    const [[action]] = navigation.dispatch.mock.calls;
    const stack = {
      key: 'stack',
      index: 2,
      routeNames: ['Welcome', 'Home', 'Deposit', 'Login'],
      routes: [
        { key: 'w', name: 'Welcome' },
        { key: 'h', name: 'Home' },
        { key: 'd', name: 'Deposit' },
      ],
    };
    // Of Welcome, Home and Deposit only Welcome stays, with its key, and Login is added on top at
    // index 1. Going back from Login therefore cannot reach a member's page.
    expect(action(stack).payload).toMatchObject({
      index: 1,
      routes: [{ key: 'w', name: 'Welcome' }, { name: 'Login' }],
    });
  });
});
