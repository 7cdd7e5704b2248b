import type { NewsItem } from '../../session/contract';
import type { Narrowed } from '../wire';

/** A news item as this server sends it; `image`, a picture's path, is extra: the app draws none. */
export type WireNews = Narrowed<NewsItem, { id: number }> & { image?: string };

/** The pictures some items carry, each drawn at start as a banner in these two colours. */
export const NEWS_PICTURES: Readonly<Record<string, readonly [string, string]>> = {
  'news-markets.png': ['#0D47A1', '#42A5F5'],
  'news-security.png': ['#1B5E20', '#81C784'],
};

const picture = (name: keyof typeof NEWS_PICTURES) => `/assets/images/${name}`;

// Newest first, as the operator publishes them. One is dated just after UTC midnight, so a
// time shown in UTC instead of the device's zone falls on another day.
export const NEWS: readonly WireNews[] = [
  {
    id: 7,
    title: 'New Diamond FX Index opens for investment',
    time: '2026-12-20T00:30:00Z',
    message:
      'The Diamond FX Index is now open to every verified member. Units can be bought from the ' +
      'Derivative page from 25 USDT upwards.',
    image: picture('news-markets.png'),
  },
  {
    id: 6,
    title:
      'Scheduled maintenance this weekend: deposits, withdrawals and internal transfers will ' +
      'pause for about two hours while we move to new servers',
    time: '2026-12-12T18:00:00Z',
    message: [
      'On Saturday between 02:00 and 04:00 UTC the platform moves to new servers.',
      'During that window deposits, withdrawals and internal transfers are paused. Balances, ' +
        'portfolios and pending requests are kept exactly as they are, and requests made ' +
        'before the window are processed as soon as it closes.',
      'Market prices keep updating, but purchases placed during the window are queued and ' +
        'confirmed afterwards at the price of the moment they are confirmed.',
      'Thank you for your patience while we make the platform faster for everyone.',
    ].join('\n\n'),
  },
  {
    id: 5,
    title: 'Protect your account: we never ask for your one-time codes',
    time: '2026-11-28T09:15:00Z',
    message:
      'Palvane staff will never ask you for a password or a one-time code, by telephone, ' +
      'e-mail or Telegram. If someone does, do not answer and tell our support team.',
    image: picture('news-security.png'),
  },
  {
    id: 4,
    title: 'Referral rewards now paid on three levels',
    time: '2026-11-02T12:00:00Z',
    message: 'Invite friends with your referral link and earn rewards on three levels of sign-ups.',
  },
];
