import { act, render, screen } from '@testing-library/react';

import { AlertHost } from '../components/alert';
import type { RaisedAlert } from './alerts';

export type { RaisedAlert } from './alerts';

let raised: RaisedAlert[] = [];

/** Answers the dialog on top with its first button; gives what it said. */
function answerTop(): RaisedAlert | null {
  const dialog = screen.queryAllByRole('alertdialog')[0];
  if (!dialog) return null;
  const title = dialog.getAttribute('aria-label') ?? '';
  const buttons = Array.from(dialog.querySelectorAll('button'));
  const buttonText = buttons.map((button) => button.textContent ?? '').join('');
  const text = dialog.textContent ?? '';
  const message = text.slice(title.length, text.length - buttonText.length);
  act(() => buttons[0].click());
  return [title, message === '' ? undefined : message];
}

/**
 * The page's alerts are in-page dialogs, one at a time: a host draws them for
 * the test. Alerts a previous test left unanswered are answered first.
 */
export function watchAlerts() {
  render(<AlertHost />);
  while (answerTop());
  raised = [];
}

/** The alerts raised since `watchAlerts`, oldest first; reading one answers it. */
export function raisedAlerts(): RaisedAlert[] {
  for (let next = answerTop(); next; next = answerTop()) raised.push(next);
  return raised;
}
