/*
 * Runs the browser's alert dialog through its public pair: showAlert queues an alert and a
 * rendered AlertHost draws the oldest one. The queue lives in the module, not in the host, so an
 * alert left unanswered carries over to the next host rendered. The last test adds a ModalProvider
 * to check how the dialog and a status notice stack.
 */
import { Pressable, Text } from 'react-native';

import { act, fireEvent, render, screen, styleOf, within } from '../testing/library';
import { AlertHost, showAlert } from './alert';
import { ModalProvider, useModal } from './StatusModal';

function NoticeButton() {
  const { showModal } = useModal();
  return (
    <Pressable accessibilityRole="button" onPress={() => showModal('error', 'Refused')}>
      <Text>raise</Text>
    </Pressable>
  );
}

describe('alert dialog in the page', () => {
  it('draws title, text and one button per label; a button runs its action and closes', () => {
    const onCancel = jest.fn();
    const onGo = jest.fn();
    render(<AlertHost />);
    // showAlert sets the host's state from outside any React event, so act is needed for the
    // dialog to be rendered before the queries.
    act(() =>
      showAlert('Success', 'Plan purchased', [
        { text: 'Cancel', onPress: onCancel, style: 'cancel' },
        { text: 'Go to Dashboard', onPress: onGo },
      ]),
    );

    const dialog = screen.getByRole('alertdialog', { name: 'Success' });
    // Text content joins the pieces without blanks, so this one string also fixes their order:
    // title, text, then the buttons as given.
    expect(dialog).toHaveTextContent('SuccessPlan purchasedCancelGo to Dashboard');
    fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' }));
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives a lone OK button when none are named', () => {
    render(<AlertHost />);
    act(() => showAlert('Error', 'User not logged in'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows a second alert only after the first is answered', () => {
    render(<AlertHost />);
    // Both alerts are queued before the host renders again; it still draws only the head of the
    // queue, and each OK moves the next one up.
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('scrolls a long text inside the dialog and keeps its buttons out of the scrolling', () => {
    // 28 characters repeated 400 times make 11,200, far more than a dialog can show at once. The
    // trailing blank is trimmed below because the matcher collapses and trims white space in the
    // element's text.
    const page = 'The service is unavailable. '.repeat(400);
    render(<AlertHost />);
    act(() => showAlert('Error', page));
    const dialog = screen.getByRole('alertdialog', { name: 'Error' });
    const text = within(dialog).getByTestId('alert-message');
    expect(text).toHaveTextContent(page.trim());
    expect(styleOf(text, 'overflowY')).toBe('auto');
    expect(within(text).queryAllByRole('button')).toHaveLength(0);
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(styleOf(dialog, 'maxHeight')).toBe('90%');
  });

  it('draws a notice raised while it is open inside its layer, over the dialog', () => {
    render(
      <ModalProvider>
        <NoticeButton />
        <AlertHost />
      </ModalProvider>,
    );
    act(() => showAlert('Error', 'User not logged in'));
    fireEvent.press(screen.getByRole('button', { name: 'raise' }));
    // The dialog is modal itself: the layer is the modal around it.
    const dialog = screen.getByRole('alertdialog', { name: 'Error' });
    const layer = dialog.parentElement?.closest('[aria-modal]');
    const notices = screen.getAllByTestId('status-notice');
    // Exactly one: while a modal is open the provider leaves its own layer empty, so the notice
    // must not be drawn twice.
    expect(notices).toHaveLength(1);
    expect(layer?.contains(notices[0])).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
