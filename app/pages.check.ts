/**
 * Compiled by `npm run typecheck`, never run: each route's page takes the props
 * the navigator gives that route. Those props are read from the registry, so
 * they are checked here, once it is built, rather than in it.
 */
import type { ComponentType, ReactNode } from 'react';

import { eagerPage, loadPage, pageChunk, signedIn, type PageEntry } from './pageEntry';
import type { PAGES, RouteParams } from './pages';
import type { RouteName, ScreenProps } from './routes';

type PageOf<Entry> = Entry extends PageEntry<infer Page> ? Page : never;

/** The page of each route of a table of entries. */
type PagesOf<Entries> = { [R in keyof Entries]: PageOf<Entries[R]> };

/** What the page of each route must be: a component taking the props the navigator gives it. */
type Fitting<Pages> = { [R in keyof Pages & RouteName]: ComponentType<ScreenProps<R>> };

/** A table of pages each of which takes its route's props. */
type Fit<Pages extends Fitting<Pages>> = Pages;

/** Names drawn from `U` only. */
type Within<T extends U, U> = T;

type RegisteredPages = { [R in RouteName]: PageOf<(typeof PAGES)[R]> };

export type PagesFitTheirRoutes = Fit<RegisteredPages>;

/** Parameters only for routes that are registered. */
export type ParamsOfRoutes = Within<keyof RouteParams, RouteName>;

// Registrations the check must refuse, made the way the registry makes its entries.

const records = pageChunk(() => import('../screens/records/pages'));

declare function NeedsTitle(props: ScreenProps<'Home'> & { title: string }): ReactNode;

export const misregistered = {
  loaded: {
    Home: signedIn(
      loadPage(() =>
        import('../screens/records/TransactionDetailsScreen').then(
          (m) => m.TransactionDetailsScreen,
        ),
      ),
    ),
  },
  chunked: { Login: records.page((m) => m.TransactionDetailsScreen) },
  eager: { Home: eagerPage(NeedsTitle) },
};

// @ts-expect-error: the page of 'TransactionDetails' registered as 'Home'
export type LoadedForAnother = Fit<PagesOf<typeof misregistered.loaded>>;
// @ts-expect-error: the page of 'TransactionDetails' registered as 'Login'
export type ChunkedForAnother = Fit<PagesOf<typeof misregistered.chunked>>;
// @ts-expect-error: a page that wants a prop the navigator never gives
export type WantsMore = Fit<PagesOf<typeof misregistered.eager>>;
// @ts-expect-error: the parameters of a route that is not registered
export type ParamsOfNoRoute = Within<keyof RouteParams | 'Gone', RouteName>;
