/*
 * Presses triggers inside a ModalProvider under fake timers and checks the notice's mark, box
 * colour and two-second life. The clock is moved inside act so that the state change made by the
 * timer is rendered before the next check. Once the deadline passes the notice still fades out, so
 * the tests that expect it gone end the CSS animations first.
 */
import { Pressable, Text } from 'react-native';

import {
  act,
  endCssAnimations,
  fireEvent,
  hostParent,
  render,
  screen,
  styleOf,
} from '../testing/library';
import { ModalProvider, useModal } from './StatusModal';

function Trigger({ type, message, label }: { type: string; message: string; label: string }) {
  const { showModal } = useModal();
  return (
    <Pressable onPress={() => showModal(type, message)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * All four triggers share one provider, so pressing two of them acts on the same notice and the
 * same timer.
 */
function renderWithTriggers() {
  return render(
    <ModalProvider>
      <Trigger type="error" message="First" label="first" />
      <Trigger type="success" message="Second" label="second" />
      <Trigger type="warning" message="Odd type" label="warning" />
      <Trigger type="success" message="" label="empty" />
    </ModalProvider>,
  );
}

/**
 * The colour sits on the box around the text, hence the step up to the parent; getByText throws if
 * the notice is not there.
 */
function boxColour(text: string) {
  return styleOf(hostParent(screen.getByText(text))!, 'backgroundColor');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('status notice', () => {
  it('shows an error with the cross mark in red and hides it after 2 s untouched', () => {
    renderWithTriggers();
    fireEvent.press(screen.getByText('first'));
    expect(screen.getByText('❌ First')).toBeTruthy();
    expect(boxColour('❌ First')).toBe('#E53935');

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('❌ First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    endCssAnimations();
    expect(screen.queryByText('❌ First')).toBeNull();
  });

  it('replaces the text on a second call but still closes 2 s after the first', () => {
    renderWithTriggers();
    fireEvent.press(screen.getByText('first'));
    // The second press comes at 1000 ms; the 999 and 1 ms below reach 2000 ms after the first
    // press, when only half the second notice's own two seconds have gone.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('second'));
    expect(screen.queryByText('❌ First')).toBeNull();
    expect(screen.getByText('✅ Second')).toBeTruthy();
    expect(boxColour('✅ Second')).toBe('#4CAF50');

    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('✅ Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    endCssAnimations();
    expect(screen.queryByText('✅ Second')).toBeNull();
  });

  it('starts a fresh 2 s for a notice raised after the last one closed', () => {
    renderWithTriggers();
    fireEvent.press(screen.getByText('first'));
    // The first timer has set `shown` to false, so this press turns it on again and starts a new
    // timer; 1999 ms later that one has 1 ms left.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('second'));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('✅ Second')).toBeTruthy();
  });

  it.each([
    ['an unknown type looks like an error', 'warning', '❌ Odd type', '#E53935'],
    ['an empty message shows the mark alone', 'empty', '✅ ', '#4CAF50'],
  ])('%s', (_label, trigger, text, colour) => {
    renderWithTriggers();
    fireEvent.press(screen.getByText(trigger));
    expect(boxColour(text)).toBe(colour);
  });

  it('does nothing outside a provider', () => {
    render(<Trigger type="error" message="Lost" label="orphan" />);
    fireEvent.press(screen.getByText('orphan'));
    expect(screen.queryByText('❌ Lost')).toBeNull();
  });
});
