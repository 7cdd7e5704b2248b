import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName, ScreenProps } from '../app/routes';
import { ModalProvider } from '../components/StatusModal';
import { saveAuthData } from '../session/authStore';
import { render } from './library';

export function mockNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
  };
}

/** Renders a page under the notice provider with a recording navigation. */
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params?: RootStackParamList[R],
) {
  const navigation = mockNavigation();
  const props = { navigation, route: { key: `${name}-1`, name, params } };
  const utils = render(
    <ModalProvider>
      <Screen {...(props as unknown as ScreenProps<R>)} />
    </ModalProvider>,
  );
  return { navigation, ...utils };
}

export type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;

/** Replaces fetch; each queued answer is a status and a JSON body (or raw text). */
export function mockFetch(): FetchMock {
  const fetchMock: FetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

export function reply(status: number, body: unknown): Promise<Response> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return Promise.resolve(new Response(text, { status }));
}

/** The JSON body of the n-th call, parsed, with its field order kept. */
export function sentBody(fetchMock: FetchMock, call = 0): Record<string, unknown> {
  return JSON.parse(String(fetchMock.mock.calls[call][1].body));
}

export async function resetStores() {
  await saveAuthData(undefined);
  await AsyncStorage.clear();
}
