/*
 * Renders the KYC screen to the DOM and checks which input limits its number and date fields end
 * up with.
 */
import { act, screen } from '../../testing/library';
import { renderScreen } from '../../testing/screens';
import { KycScreen } from './KycScreen';

it('the Aadhaar field takes twelve characters at most, from the number pad', async () => {
  renderScreen(KycScreen, 'KYCScreen');
  // The empty async act lets pending promises and state updates settle before the fields are
  // queried.
  await act(async () => {});
  const field = screen.getByPlaceholderText('Enter Aadhaar Number') as HTMLInputElement;
  expect([field.maxLength, field.inputMode]).toEqual([12, 'numeric']);
  const dob = screen.getByPlaceholderText('Enter DOB (YYYY-MM-DD)') as HTMLInputElement;
  // A DOM input without the attribute reports maxLength as -1, so its absence is checked by name.
  expect([dob.hasAttribute('maxlength'), dob.inputMode]).toEqual([false, '']);
});
