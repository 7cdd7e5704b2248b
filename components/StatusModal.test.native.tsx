import { Modal, Pressable, Text } from 'react-native';

import { fireEvent, render, screen } from '../testing/library';
import { ModalProvider, useModal } from './StatusModal';

function Raise() {
  const { showModal } = useModal();
  return (
    <Pressable accessibilityRole="button" onPress={() => showModal('error', 'Refused')}>
      <Text>raise</Text>
    </Pressable>
  );
}

// iOS presents one modal at a time from the root: a notice presented there would
// make a sheet the page opens while it fades out fail to show.
it('draws a notice with no sheet open over the pages, presenting no modal', () => {
  render(
    <ModalProvider>
      <Raise />
    </ModalProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'raise' }));

  expect(screen.getByRole('alert')).toHaveTextContent('❌ Refused');
  expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);
});
