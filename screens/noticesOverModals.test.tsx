import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { RouteName, ScreenProps } from '../app/routes';
import { ModalProvider, useModal } from '../components/StatusModal';
import { saveAuthData } from '../session/authStore';
import {
  act,
  endCssAnimations,
  fireEvent,
  hostParent,
  render,
  screen,
  type Shown,
} from '../testing/library';
import { mockFetch, mockNavigation, reply, resetStores } from '../testing/screens';
import { InternalTransferScreen } from './funds/InternalTransferScreen';
import { Leaves } from './info/Leaves';
import { TransactionsPage } from './records/TransactionsPage';

// Nothing on these pages raises a notice while their modal is open, so a notice from
// elsewhere stands in: it must still be drawn in the modal, over what it shows.

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
}));

const fetchMock = mockFetch();

function NoticeButton() {
  const { showModal } = useModal();
  return (
    <Pressable accessibilityRole="button" onPress={() => showModal('error', 'Elsewhere')}>
      <Text>raise</Text>
    </Pressable>
  );
}

/** Renders the page with a notice button beside it, its first loads answered. */
async function renderPage<R extends RouteName>(Page: ComponentType<ScreenProps<R>>, name: R) {
  const props = { navigation: mockNavigation(), route: { key: `${name}-1`, name } };
  render(
    <ModalProvider>
      <Page {...(props as unknown as ScreenProps<R>)} />
      <NoticeButton />
    </ModalProvider>,
  );
  await act(async () => {});
}

function ancestors(element: Shown): Shown[] {
  const found: Shown[] = [];
  for (let at = hostParent(element); at; at = hostParent(at)) found.push(at);
  return found;
}

/**
 * Whether `notice` is drawn in the layer of `inModal`: the two meet below the page, in
 * the modal, rather than where the page and the notice's own layer meet.
 */
function inSameModal(notice: Shown, inModal: Shown, onPage: Shown): boolean {
  const modalLine = ancestors(inModal);
  const meeting = ancestors(notice).find((at) => modalLine.includes(at));
  return meeting !== undefined && !ancestors(onPage).includes(meeting);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(useNavigation).mockReturnValue(mockNavigation());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await resetStores();
});

afterEach(() => jest.useRealTimers());

const PAGES: {
  page: string;
  open: () => Promise<void>;
  /** A text of the open modal, and one of the page behind it. */
  inModal: string;
  onPage: string;
}[] = [
  {
    page: 'the transfer dialog',
    open: async () => {
      await saveAuthData({ token: 'tok-5', user: { name: 'Meera', kyc_status: 'verified' } });
      fetchMock.mockImplementation(() =>
        reply(200, { status: 1, user: { kyc_status: 'verified' } }),
      );
      await renderPage(InternalTransferScreen, 'InternalTransfePage');
      // Nothing filled in: the refusal opens the dialog.
      fireEvent.press(screen.getByRole('button', { name: 'Request OTPs' }));
      expect(screen.getByTestId('message-dialog')).toBeTruthy();
    },
    inModal: 'OK',
    onPage: 'Internal Transaction',
  },
  {
    page: 'the history filter',
    open: async () => {
      fetchMock.mockImplementation(() =>
        reply(200, { status: true, data: [], page: 1, totalPages: 1, totalCount: 0 }),
      );
      await renderPage(TransactionsPage, 'Transaction');
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    },
    inModal: 'Filter Status',
    onPage: 'History',
  },
  {
    page: 'the leave form',
    open: async () => {
      await renderPage(Leaves, 'Leaves');
      fireEvent.press(screen.getByRole('button', { name: 'Apply for Leave' }));
    },
    inModal: 'Submit',
    onPage: 'All Leaves',
  },
];

describe('a notice while a page modal is open', () => {
  it.each(PAGES)('is drawn inside $page', async ({ open, inModal, onPage }) => {
    await open();
    endCssAnimations();
    fireEvent.press(screen.getByRole('button', { name: 'raise' }));
    const notice = screen.getByTestId('status-notice');
    expect(notice).toHaveTextContent('❌ Elsewhere');
    expect(inSameModal(notice, screen.getByText(inModal), screen.getByText(onPage))).toBe(true);
  });
});
