/*
 * Renders the browser's e-mail field and checks the attributes and text that reach the real input
 * element.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { EmailInput } from './EmailInput';

it('hints the e-mail keyboard but stays a text field, so blanks typed are kept', () => {
  const onChangeText = jest.fn();
  render(<EmailInput placeholder="Enter Your Email" onChangeText={onChangeText} />);
  const field = screen.getByPlaceholderText('Enter Your Email');
  expect(field.getAttribute('inputmode')).toBe('email');
  expect(field.getAttribute('type')).not.toBe('email');
  expect([field.getAttribute('autocapitalize'), field.getAttribute('autocorrect')]).toEqual([
    'none',
    'off',
  ]);
  // The blanks and capitals must arrive unchanged; an input of type email would hand over a
  // trimmed value.
  fireEvent.change(field, { target: { value: ' Demo@Palvane.test ' } });
  expect(onChangeText).toHaveBeenCalledWith(' Demo@Palvane.test ');
});

// An undefined hint falls back to email, while an explicit one such as off wins.
it.each([
  [undefined, 'email'],
  ['off', 'off'],
] as const)('with the hint %p, offers %p to fill in', (autoComplete, offered) => {
  render(<EmailInput placeholder="Enter Your Email" autoComplete={autoComplete} />);
  expect(screen.getByPlaceholderText('Enter Your Email').getAttribute('autocomplete')).toBe(
    offered,
  );
});
