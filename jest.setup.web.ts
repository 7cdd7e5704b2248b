// React Native Testing Library's matchers, as the tests use them, for the page
// that react-native-web draws (see testing/library.web.ts).
import { styleOf } from './testing/library.web';

/** Text as React Native Testing Library compares it: trimmed, blanks collapsed. */
const normalise = (text: string) => text.trim().replace(/\s+/g, ' ');

function matches(expected: string | RegExp, actual: string, exact = true): boolean {
  if (expected instanceof RegExp) return expected.test(actual);
  return exact ? actual === expected : actual.toLowerCase().includes(expected.toLowerCase());
}

const isDisabled = (element: HTMLElement) =>
  element.closest('[disabled], [aria-disabled="true"]') !== null;

const readStyle = (value: unknown) =>
  typeof value === 'string' && value.startsWith('#') ? value.toUpperCase() : value;

expect.extend({
  toHaveTextContent(
    element: HTMLElement,
    expected: string | RegExp,
    options?: { exact?: boolean; normalizer?: (text: string) => string },
  ) {
    const text = (options?.normalizer ?? normalise)(element.textContent ?? '');
    return {
      pass: matches(expected, text, options?.exact),
      message: () =>
        `expected element ${this.isNot ? 'not ' : ''}to have text content ${this.utils.printExpected(expected)}, got ${this.utils.printReceived(text)}`,
    };
  },
  toHaveDisplayValue(element: HTMLElement, expected: string | RegExp) {
    const value = (element as HTMLInputElement).value;
    return {
      pass: matches(expected, value),
      message: () =>
        `expected field ${this.isNot ? 'not ' : ''}to show ${this.utils.printExpected(expected)}, got ${this.utils.printReceived(value)}`,
    };
  },
  toBeDisabled(element: HTMLElement) {
    return {
      pass: isDisabled(element),
      message: () => `expected element ${this.isNot ? 'not ' : ''}to be disabled`,
    };
  },
  toBeEnabled(element: HTMLElement) {
    return {
      pass: !isDisabled(element),
      message: () => `expected element ${this.isNot ? 'not ' : ''}to be enabled`,
    };
  },
  toHaveStyle(element: HTMLElement, expected: Record<string, unknown>) {
    const shown = Object.fromEntries(
      Object.keys(expected).map((key) => [key, styleOf(element, key)]),
    );
    const wanted = Object.fromEntries(
      Object.entries(expected).map(([key, value]) => [key, readStyle(value)]),
    );
    return {
      pass: this.equals(shown, wanted),
      message: () =>
        `expected element ${this.isNot ? 'not ' : ''}to have style ${this.utils.printExpected(wanted)}, got ${this.utils.printReceived(shown)}`,
    };
  },
});

// jsdom lays nothing out, so it has no ResizeObserver (React Navigation measures
// its frame with one): a box never reports a size.
class ResizeObserverWithoutLayout {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverWithoutLayout;

// Under NODE_ENV=test react-native-web swaps Animated for a stand-in that jumps
// to the end at once; a browser animates, and so do these tests (on the clock
// that jest's fake timers drive, as on iOS and Android).
jest.mock('react-native-web/dist/vendor/react-native/Animated/Animated', () => {
  const folder = 'react-native-web/dist/vendor/react-native/Animated';
  return {
    __esModule: true,
    default: {
      ...jest.requireActual(`${folder}/Animated`).default,
      ...jest.requireActual(`${folder}/AnimatedImplementation`).default,
    },
  };
});
