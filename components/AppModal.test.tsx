/*
 * Checks where the status notice is drawn while modals open and close under a `ModalProvider`: in
 * the open modal that was opened last, or in a layer of its own when none is open. `openInTurn`
 * sets the order of opening, `raise` shows the notice and `noticeHost` finds what holds it. Timers
 * are faked throughout, so the notice's time can be stepped to the millisecond.
 */
import { Pressable, Text } from 'react-native';

import { act, endCssAnimations, fireEvent, render, screen, within } from '../testing/library';
import { AppModal } from './AppModal';
import { ModalProvider, useModal } from './StatusModal';

/**
 * A component of its own because `useModal` has to be called below the provider, which `Page`
 * itself renders.
 */
function NoticeButton() {
  const { showModal } = useModal();
  return (
    <Pressable accessibilityRole="button" onPress={() => showModal('error', 'Refused')}>
      <Text>raise</Text>
    </Pressable>
  );
}

/** A page with a sheet mounted before a dialog, each open or closed as told. */
function Page({ sheet, dialog }: { sheet: boolean; dialog: boolean }) {
  return (
    <ModalProvider>
      <NoticeButton />
      <AppModal transparent animationType="slide" visible={sheet} testID="sheet">
        <Text>Sheet</Text>
      </AppModal>
      <AppModal transparent animationType="fade" visible={dialog} testID="dialog">
        <Text>Dialog</Text>
      </AppModal>
    </ModalProvider>
  );
}

type Open = 'sheet' | 'dialog';

/** Opens the modals one after the other, in the order given; the others stay closed. */
function openInTurn(order: readonly Open[]) {
  // Outlives the call: the returned function merges into it, so `{ dialog: false }` leaves the
  // sheet as it was.
  const shown = { sheet: false, dialog: false };
  const view = render(<Page {...shown} />);
  // One render per modal. Opened in a single render, they would have no order of opening to test.
  for (const name of order) {
    shown[name] = true;
    view.rerender(<Page {...shown} />);
  }
  endCssAnimations();
  return (next: Partial<Record<Open, boolean>>) => {
    Object.assign(shown, next);
    view.rerender(<Page {...shown} />);
    endCssAnimations();
  };
}

const raise = () => fireEvent.press(screen.getByRole('button', { name: 'raise' }));

/** Where the one notice on screen is drawn: in an open modal, or in its own layer. */
function noticeHost(): Open | 'own layer' {
  const notices = screen.getAllByTestId('status-notice');
  expect(notices).toHaveLength(1);
  expect(notices[0]).toHaveTextContent('❌ Refused');
  // A closed modal may be absent from the tree, so it is looked up before `within` searches it.
  const hosts = (['sheet', 'dialog'] as const).filter(
    (name) =>
      screen.queryByTestId(name) && within(screen.getByTestId(name)).queryByTestId('status-notice'),
  );
  expect(hosts.length).toBeLessThanOrEqual(1);
  // No host means the one notice found above lies outside both modals.
  return hosts[0] ?? 'own layer';
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the status notice over the modals', () => {
  it.each<[string, Open[], Open | 'own layer']>([
    ['no modal open: in its own layer', [], 'own layer'],
    ['the sheet open: inside the sheet', ['sheet'], 'sheet'],
    ['the dialog open: inside the dialog', ['dialog'], 'dialog'],
    ['the sheet, then the dialog: inside the dialog', ['sheet', 'dialog'], 'dialog'],
    // The one opened last is on top, whichever the page mounted first.
    ['the dialog, then the sheet: inside the sheet', ['dialog', 'sheet'], 'sheet'],
  ])('%s', (_label, order, host) => {
    openInTurn(order);
    raise();
    expect(noticeHost()).toBe(host);
    // `getByRole` throws on a second match, so this also proves there is a single alert.
    expect(screen.getByRole('alert')).toHaveTextContent('❌ Refused');
  });

  it('moves down as the modals close and keeps its 2 s', () => {
    const set = openInTurn(['sheet', 'dialog']);
    raise();
    expect(noticeHost()).toBe('dialog');

    act(() => jest.advanceTimersByTime(500));
    set({ dialog: false });
    expect(noticeHost()).toBe('sheet');

    act(() => jest.advanceTimersByTime(500));
    set({ sheet: false });
    expect(noticeHost()).toBe('own layer');

    // 500 + 500 + 999 = 1999 ms, still showing; one more makes 2000. A timer restarted by the
    // first move would run to 2500.
    act(() => jest.advanceTimersByTime(999));
    expect(noticeHost()).toBe('own layer');
    act(() => jest.advanceTimersByTime(1));
    endCssAnimations();
    expect(screen.queryByTestId('status-notice')).toBeNull();
  });

  it('moves up into a modal opened while it shows, and leaves it when its time is up', () => {
    const set = openInTurn([]);
    raise();
    act(() => jest.advanceTimersByTime(1000));
    set({ sheet: true });
    expect(noticeHost()).toBe('sheet');

    // The second 1000 ms completes the 2 s counted from the press, though the notice has been in
    // the sheet for only half of them.
    act(() => jest.advanceTimersByTime(1000));
    endCssAnimations();
    expect(screen.queryByTestId('status-notice')).toBeNull();
    // The notice's end must not take the modal's own content with it.
    expect(within(screen.getByTestId('sheet')).getByText('Sheet')).toBeTruthy();
  });

  // With no provider above it, `AppModal` still has to draw its children.
  it('leaves a modal outside a provider as it is', () => {
    render(
      <AppModal transparent visible testID="sheet">
        <Text>Sheet</Text>
      </AppModal>,
    );
    expect(within(screen.getByTestId('sheet')).getByText('Sheet')).toBeTruthy();
    expect(screen.queryByTestId('status-notice')).toBeNull();
  });
});
