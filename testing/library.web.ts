/**
 * The names of library.ts over the page react-native-web draws, on top of the
 * DOM Testing Library: what a test does with a control here is what a browser
 * user does with it. The matchers that go with it are in jest.setup.web.ts.
 */
import {
  buildQueries,
  queryAllByRole,
  queryAllByText,
  type ByRoleMatcher,
  type ByRoleOptions,
  type Matcher,
  type SelectorMatcherOptions,
} from '@testing-library/dom';
import {
  act,
  fireEvent as domEvent,
  screen as domScreen,
  within as domWithin,
} from '@testing-library/react';

export { act, render, waitFor } from '@testing-library/react';

export type Shown = HTMLElement;

type RoleOptions = Omit<ByRoleOptions, 'name'> & { name?: string | RegExp };

/**
 * A control's name as React Native Testing Library matches it: its label, or a
 * text inside it, not the whole of its content (icons are glyphs of text).
 */
function hasNativeName(element: HTMLElement, name: string | RegExp): boolean {
  const label = element.getAttribute('aria-label');
  const fits = label !== null && (typeof name === 'string' ? label === name : name.test(label));
  return fits || queryAllByText(element, name).length > 0;
}

function queryAllByNativeRole(container: HTMLElement, role: ByRoleMatcher, options?: RoleOptions) {
  const { name, ...rest } = options ?? {};
  const found = queryAllByRole(container, role, rest);
  return name === undefined ? found : found.filter((element) => hasNativeName(element, name));
}

const roleText = (role: ByRoleMatcher, options?: RoleOptions) =>
  `role "${String(role)}"${options?.name === undefined ? '' : ` and name "${options.name}"`}`;

const [queryByRole, getAllByRole, getByRole, findAllByRole, findByRole] = buildQueries(
  queryAllByNativeRole,
  (_container, role, options) => `Found several elements with ${roleText(role, options)}`,
  (_container, role, options) => `Unable to find an element with ${roleText(role, options)}`,
);

/** Role queries within a container, naming controls as on the phone. */
const roleQueries = (container: HTMLElement) => ({
  queryAllByRole: (role: ByRoleMatcher, options?: RoleOptions) =>
    queryAllByNativeRole(container, role, options),
  queryByRole: (role: ByRoleMatcher, options?: RoleOptions) =>
    queryByRole(container, role, options),
  getAllByRole: (role: ByRoleMatcher, options?: RoleOptions) =>
    getAllByRole(container, role, options),
  getByRole: (role: ByRoleMatcher, options?: RoleOptions) => getByRole(container, role, options),
  findAllByRole: (role: ByRoleMatcher, options?: RoleOptions) =>
    findAllByRole(container, role, options),
  findByRole: (role: ByRoleMatcher, options?: RoleOptions) => findByRole(container, role, options),
});

/** As React Native Testing Library does, a text is normalised like the page's. */
const byText =
  <T>(query: (text: Matcher, options?: SelectorMatcherOptions) => T) =>
  (text: Matcher, options?: SelectorMatcherOptions) =>
    query(typeof text === 'string' ? (options?.normalizer ?? normalise)(text) : text, options);

const normalise = (text: string) => text.trim().replace(/\s+/g, ' ');

/** DOM Testing Library queries, matching names and texts as on the phone. */
function nativeQueries<Q extends Omit<typeof domScreen, 'debug' | 'logTestingPlaygroundURL'>>(
  queries: Q,
  container: HTMLElement,
) {
  return {
    ...queries,
    ...roleQueries(container),
    getByText: byText(queries.getByText),
    getAllByText: byText(queries.getAllByText),
    queryByText: byText(queries.queryByText),
    queryAllByText: byText(queries.queryAllByText),
    findByText: byText(queries.findByText),
    findAllByText: byText(queries.findAllByText),
  };
}

export const screen = nativeQueries(domScreen, document.body);

export const within = (element: Shown) => nativeQueries(domWithin(element), element);

export const fireEvent = {
  /** A tap is a click on the web. */
  press: (element: Shown) => domEvent.click(element),
  /** Typing sets the field's value and fires its change event. */
  changeText: (element: Shown, text: string) =>
    domEvent.change(element, { target: { value: text } }),
};

const kebab = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const hex = (channel: string) => Number(channel).toString(16).padStart(2, '0');

/** A computed CSS value read back as React Native writes it. */
function readCss(value: string): unknown {
  if (value === '') return undefined;
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, 1)?\)$/.exec(value);
  if (rgb) return `#${rgb.slice(1).map(hex).join('')}`.toUpperCase();
  const pixels = /^(-?[\d.]+)px$/.exec(value);
  if (pixels) return Number(pixels[1]);
  if (/^-?[\d.]+$/.test(value)) return Number(value);
  return value;
}

/** One style property as drawn: colours as upper-case hex, lengths as pixels. */
export function styleOf(element: Shown, property: string): unknown {
  return readCss(getComputedStyle(element).getPropertyValue(kebab(property)));
}

export function textOf(element: Shown): string {
  return element.textContent ?? '';
}

export function hostParent(element: Shown): Shown | null {
  return element.parentElement;
}

export function pictureUri(image: Shown): string | null {
  return image.querySelector('img')?.getAttribute('src') ?? null;
}

export function isMasked(field: Shown): boolean {
  return (field as HTMLInputElement).type === 'password';
}

// react-native-web shows a press 50 ms after the pointer goes down, and ends it
// as long after the pointer goes up.
const PRESS_DELAY_MS = 60;

async function elapse(ms: number) {
  await act(async () => {
    if (jest.isMockFunction(setTimeout) || 'clock' in setTimeout) jest.advanceTimersByTime(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export async function holdDown(element: Shown) {
  domEvent.mouseDown(element, { button: 0 });
  await elapse(PRESS_DELAY_MS);
}

export async function letGo(element: Shown) {
  domEvent.mouseUp(element, { button: 0 });
  await elapse(PRESS_DELAY_MS);
}

/**
 * Ends the CSS animations running in the page, as a browser does when their
 * time is up (jsdom runs none): a fading Modal, say, is then removed.
 */
export function endCssAnimations() {
  act(() => {
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      element.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });
}
