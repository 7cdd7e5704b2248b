/*
 * Checks, on the native build, the input properties of the KYC form: length limit and number pad
 * for the Aadhaar field, neither for the date of birth.
 */
import { act, screen } from '../../testing/library';
import { renderScreen } from '../../testing/screens';
import { KycScreen } from './KycScreen';

it('the Aadhaar field takes twelve characters at most, from the number pad', async () => {
  renderScreen(KycScreen, 'KYCScreen');
  await act(async () => {});
  const { maxLength, keyboardType } = screen.getByPlaceholderText('Enter Aadhaar Number').props;
  expect([maxLength, keyboardType]).toEqual([12, 'numeric']);
  const dob = screen.getByPlaceholderText('Enter DOB (YYYY-MM-DD)').props;
  expect([dob.maxLength, dob.keyboardType]).toEqual([undefined, undefined]);
});
