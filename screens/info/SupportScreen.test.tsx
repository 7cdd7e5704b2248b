/*
 * Checks the contact cards of the support page: where each value comes from and which link a press
 * opens. A support record is saved to the store first where a test needs one, then the page is
 * rendered and given time to read it. A contact missing from the record falls back to its default
 * from `settings`. `Linking.openURL` is replaced by a spy, so links are recorded instead of
 * opened.
 */
import { Linking } from 'react-native';

import { saveAuthData } from '../../session/authStore';
import type { SupportRecord } from '../../session/contract';
import { settings } from '../../session/settings';
import { act, fireEvent, screen, within } from '../../testing/library';
import { renderScreen, resetStores } from '../../testing/screens';
import { SupportScreen } from './SupportScreen';

/**
 * Read from `settings` and not written out, so the tests still hold when a default changes.
 */
const DEFAULTS = {
  email: settings.supportContactEmail,
  phone: settings.supportContactPhone,
  telegram: settings.supportContactTelegram,
};

/**
 * The "Call Us" card takes its number from `whatsapp`. Each value has to differ from its default,
 * or `expectContacts` could not tell the two sources apart.
 */
const RECORD: SupportRecord = {
  email: 'help@operator.test',
  whatsapp: '+44 7700900123',
  telegram: 'https://t.me/operator_help',
  youtube: 'abc123',
};

let openURL: jest.SpyInstance;

beforeEach(async () => {
  // A record saved by one test would otherwise still be there in the next and displace the
  // defaults.
  await resetStores();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

/**
 * Saving comes before rendering, so the page finds the record when it reads the store; the empty
 * `act` lets that read finish. Without an argument nothing is saved and the defaults stay.
 */
async function showSupport(support?: SupportRecord) {
  if (support) await saveAuthData({ token: 't', support });
  const utils = renderScreen(SupportScreen, 'Support');
  await act(async () => {});
  return utils;
}

const card = (label: string) => screen.getByRole('link', { name: label });

/**
 * This list and the two below run in parallel: the same index means the same card in all three.
 */
const LABELS = ['Email Us', 'Call Us', 'Join Telegram'];
const FROM_RECORD = [RECORD.email, RECORD.whatsapp, RECORD.telegram];
const FROM_DEFAULTS = [DEFAULTS.email, DEFAULTS.phone, DEFAULTS.telegram];

/** Each card shows its value beneath its label, and not the other source's value. */
function expectContacts(values: readonly (string | undefined)[]) {
  LABELS.forEach((label, index) => {
    const value = values[index] ?? '';
    // Picks the value that must be absent. For a record with the e-mail only, the first card must
    // not show the default address, and the second, showing the default number, must not show the
    // record's.
    const other = value === FROM_RECORD[index] ? FROM_DEFAULTS[index] : FROM_RECORD[index];
    expect(within(card(label)).getByText(value)).toBeTruthy();
    expect(within(card(label)).queryByText(other ?? '')).toBeNull();
  });
}

// The choice is made for each contact by itself, so one page can mix both sources. An empty value
// counts as missing.
it.each([
  ['no cached record', undefined, FROM_DEFAULTS],
  ['a full record', RECORD, FROM_RECORD],
  [
    'a record with the e-mail only',
    { email: RECORD.email },
    [RECORD.email, DEFAULTS.phone, DEFAULTS.telegram],
  ],
  ['a record whose values are empty', { email: '', whatsapp: '', telegram: '' }, FROM_DEFAULTS],
  [
    'a record with the telephone and Telegram only',
    { whatsapp: RECORD.whatsapp, telegram: RECORD.telegram },
    [DEFAULTS.email, RECORD.whatsapp, RECORD.telegram],
  ],
])(
  'with %s shows each contact from the record, else its default',
  async (_case, record, values) => {
    await showSupport(record);
    expectContacts(values);
  },
);

it('shows the defaults until the record has been read', async () => {
  await saveAuthData({ token: 't', support: RECORD });
  renderScreen(SupportScreen, 'Support');
  // Checked with no wait after rendering: the store is read asynchronously, so the first render
  // has only the defaults to show.
  expectContacts(FROM_DEFAULTS);
  await act(async () => {});
  expectContacts(FROM_RECORD);
});

it.each([
  ['Email Us', 'mailto:help@operator.test'],
  // Exactly as shown, the blank included.
  ['Call Us', 'tel:+44 7700900123'],
  ['Join Telegram', 'https://t.me/operator_help'],
])('%s hands %s to the phone', async (label, url) => {
  await showSupport(RECORD);
  fireEvent.press(card(label));
  // Comparing the whole list of calls also proves that one press opens one link, with no further
  // argument.
  expect(openURL.mock.calls).toEqual([[url]]);
});

// The e-mail and telephone defaults get their scheme in front, while the Telegram default is a
// full link already.
it.each([
  ['Email Us', `mailto:${DEFAULTS.email}`],
  ['Call Us', `tel:${DEFAULTS.phone}`],
  ['Join Telegram', DEFAULTS.telegram],
])('without a record %s opens the default %s', async (label, url) => {
  await showSupport();
  fireEvent.press(card(label));
  expect(openURL).toHaveBeenCalledWith(url);
});

describe('the Telegram link of the record', () => {
  // Replaces only the Telegram value of the record, then expects the card to show the very link
  // that a press opens. For a refused link both must be the default, so the text cannot promise
  // one address and open another.
  async function expectTelegram(telegram: string, opened: string) {
    await showSupport({ ...RECORD, telegram });
    expect(within(card('Join Telegram')).getByText(opened)).toBeTruthy();
    fireEvent.press(card('Join Telegram'));
    expect(openURL.mock.calls).toEqual([[opened]]);
  }

  // The scheme is accepted in capitals too, and the link keeps its spelling instead of being put
  // in lower case.
  it.each([
    ['a Telegram web link', 'https://t.me/operator_help'],
    ['an https: link in capitals', 'HTTPS://T.ME/operator_help'],
    ['a tg: link', 'tg://resolve?domain=operator_help'],
  ])('%s is shown and opened as it is', async (_case, telegram) => {
    await expectTelegram(telegram, telegram);
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['https behind another scheme', 'intent:https://t.me/x#Intent;end'],
    ['a plain http: link', 'http://t.me/operator_help'],
    ['a file', 'file:///data/data/app/databases/store'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
    ['a link without a scheme', 't.me/operator_help'],
    ['a blank before the scheme', ' https://t.me/operator_help'],
  ])('%s gives way to the default', async (_case, telegram) => {
    await expectTelegram(telegram, DEFAULTS.telegram);
  });

  // Refusing the Telegram link must not push the whole record aside: the other two cards still use
  // its values.
  it('leaves the e-mail and telephone links as built beside a refused one', async () => {
    await showSupport({ ...RECORD, telegram: 'javascript:alert(1)' });
    fireEvent.press(card('Email Us'));
    fireEvent.press(card('Call Us'));
    expect(openURL.mock.calls).toEqual([['mailto:help@operator.test'], ['tel:+44 7700900123']]);
  });
});

it('shows nothing when no application takes the link', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Stands in for a device without an application for the link, where `openURL` rejects.
  openURL.mockRejectedValue(new Error('No application handles tel:'));
  await showSupport(RECORD);
  // The press sits inside an async `act`, so the rejection is dealt with before the page is
  // examined.
  await act(async () => {
    fireEvent.press(card('Call Us'));
  });
  // The error's text must not reach the page, and the card must still be there.
  expect(screen.queryByText(/No application/)).toBeNull();
  expect(screen.getByText('Call Us')).toBeTruthy();
});

it('goes back from the arrow', async () => {
  const { navigation } = await showSupport();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
