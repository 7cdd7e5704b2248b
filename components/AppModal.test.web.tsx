/*
 * Checks in the browser how open modals stack, by comparing the z-index of the layers they are
 * drawn in. Page mounts the sheet before the dialog and shows either by props, so a test can open
 * them in another order than they were mounted; its button raises the status notice through the
 * same provider.
 */
import { Pressable, Text } from 'react-native';

import { endCssAnimations, fireEvent, render, screen } from '../testing/library';
import { AppModal } from './AppModal';
import { ModalProvider, useModal } from './StatusModal';

// react-native-web's own z-index for every Modal's layer.
const MODAL_Z_INDEX = 9999;

function NoticeButton() {
  const { showModal } = useModal();
  return (
    <Pressable accessibilityRole="button" onPress={() => showModal('success', 'Copied')}>
      <Text>raise</Text>
    </Pressable>
  );
}

function Page({ sheet, dialog }: { sheet: boolean; dialog: boolean }) {
  return (
    <ModalProvider>
      <NoticeButton />
      <AppModal transparent animationType="fade" visible={sheet} testID="sheet">
        <Text>Sheet</Text>
      </AppModal>
      <AppModal transparent animationType="fade" visible={dialog} testID="dialog">
        <Text>Dialog</Text>
      </AppModal>
    </ModalProvider>
  );
}

/** The element under <body> that react-native-web draws a Modal in, and its z-index. */
function layerZ(inside: HTMLElement): number {
  // Climbs until the parent is the body. A layer with no inline z-index counts as 9999, so lifted
  // and unlifted layers compare as numbers; an element detached from the page runs out of parents
  // and throws.
  let layer = inside;
  while (layer.parentElement !== document.body) layer = layer.parentElement!;
  return layer.style.zIndex === '' ? MODAL_Z_INDEX : Number(layer.style.zIndex);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('modal layers in the browser', () => {
  it('draws the modal opened last on top, though the page mounted it first', () => {
    const view = render(<Page sheet={false} dialog />);
    view.rerender(<Page sheet dialog />);
    endCssAnimations();
    const sheet = screen.getByTestId('sheet');
    const dialog = screen.getByTestId('dialog');
    expect(layerZ(sheet)).toBeGreaterThan(layerZ(dialog));
    expect(layerZ(dialog)).toBeGreaterThan(MODAL_Z_INDEX);

    fireEvent.press(screen.getByRole('button', { name: 'raise' }));
    // The sheet opened last, so it holds the notice; getByTestId would also throw if a second copy
    // were drawn.
    expect(sheet.contains(screen.getByTestId('status-notice'))).toBe(true);

    // Closed, each goes back to where the page mounted it.
    view.rerender(<Page sheet={false} dialog={false} />);
    expect(layerZ(sheet)).toBe(MODAL_Z_INDEX);
    expect(layerZ(dialog)).toBe(MODAL_Z_INDEX);
  });

  it('draws the notice above a modal still fading out', () => {
    const view = render(<Page sheet dialog={false} />);
    endCssAnimations();
    const sheet = screen.getByTestId('sheet');
    view.rerender(<Page sheet={false} dialog={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'raise' }));
    // The fade-out is not ended here, so the closing sheet must still be the same mounted element
    // for the comparison below to mean anything.
    expect(screen.getByTestId('sheet')).toBe(sheet);
    expect(layerZ(screen.getByTestId('status-notice'))).toBeGreaterThan(layerZ(sheet));
  });
});
