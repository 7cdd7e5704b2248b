/**
 * What the app's tests render and query with. On iOS and Android this is React
 * Native Testing Library; library.web.ts gives the same names over the page that
 * react-native-web draws, so one test runs on every platform. Read what is drawn
 * through the helpers below, not through `props`, which the web has not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

export * from '@testing-library/react-native';

/** A drawn element, as the queries give it. */
export type Shown = ReturnType<typeof screen.getByText>;

/** One style property as drawn: colours as upper-case hex, lengths as pixels. */
export function styleOf(element: Shown, property: string): unknown {
  const style = (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
  const value = style[property];
  return typeof value === 'string' && value.startsWith('#') ? value.toUpperCase() : value;
}

/** All the text inside an element, nested texts included. */
export function textOf(element: Shown): string {
  return element.children
    .map((child: Shown | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** The nearest drawn element around this one. */
export function hostParent(element: Shown): Shown | null {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The address of the photo an image shows; null for a picture bundled with the app. */
export function pictureUri(image: Shown): string | null {
  const source: unknown = image.props.source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

/** Whether a text field hides what is typed. */
export function isMasked(field: Shown): boolean {
  return field.props.secureTextEntry === true;
}

function touch() {
  const nativeEvent = { timestamp: Date.now(), pageX: 0, pageY: 0, locationX: 0, locationY: 0 };
  return {
    nativeEvent: { ...nativeEvent, touches: [], changedTouches: [] },
    persist() {},
    currentTarget: { measure() {} },
  };
}

/** Puts a finger on a control and keeps it there. */
export async function holdDown(element: Shown) {
  await act(async () => {
    fireEvent(element, 'responderGrant', touch());
  });
}

/** Lifts the finger `holdDown` put on a control; the press then ends. */
export async function letGo(element: Shown) {
  await act(async () => {
    fireEvent(element, 'responderRelease', touch());
  });
  await elapse(MIN_PRESS_MS);
}

// React Native shows a press for at least 130 ms, however short the touch.
const MIN_PRESS_MS = 150;

/** Lets time pass on whichever clock the test runs, jest's fake one or the real one. */
async function elapse(ms: number) {
  await act(async () => {
    if (jest.isMockFunction(setTimeout) || 'clock' in setTimeout) jest.advanceTimersByTime(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The web ends its CSS animations here; iOS and Android draw none. */
export function endCssAnimations() {}
