import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

// Types only: components import this table while the registry is being built.
import type { PAGES, RouteParams } from './pages';

/** Every route and its parameters, as the page registry declares them. */
export type RootStackParamList = {
  [R in keyof typeof PAGES]: R extends keyof RouteParams ? RouteParams[R] : undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** What a page's navigation offers the pieces it embeds, whichever page it is. */
export type Navigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'replace' | 'goBack' | 'dispatch'
>;

/** Routes opened by name alone. */
export type PlainRoute = {
  [R in RouteName]: RootStackParamList[R] extends undefined ? R : never;
}[RouteName];

/** Opens a route named by a table entry: TypeScript cannot pick navigate's overload for a union. */
export function openRoute(navigation: Navigation, route: PlainRoute) {
  (navigation as unknown as { navigate: (name: PlainRoute) => void }).navigate(route);
}
