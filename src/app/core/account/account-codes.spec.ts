/*
 * Builds a control for each sample text and reads the single message it yields, once under the
 * activation range and once under the reset range.
 */
import { FormControl } from '@angular/forms';
import { ACTIVATION_CODE_LENGTH, RESET_CODE_LENGTH, codeMessage, codeValidators } from './account-codes';

describe('e-mailed code rules', () => {
  // Seven characters pass for activation (6 to 8) but exceed the reset maximum of 6; nine exceed
  // both.
  it.each([
    ['', 'ACTIVEACCOUNT.CODEISREQUIRED', 'ACTIVEACCOUNT.CODEISREQUIRED'],
    ['12345', 'ACTIVEACCOUNT.CODEMINLENGHT', 'ACTIVEACCOUNT.CODEMINLENGHT'],
    ['123456', null, null],
    ['12 45a', null, null],
    ['1234567', null, 'ACTIVEACCOUNT.CODEMINLENGHT'],
    ['12345678', null, 'ACTIVEACCOUNT.CODEMINLENGHT'],
    ['123456789', 'ACTIVEACCOUNT.CODEMINLENGHT', 'ACTIVEACCOUNT.CODEMINLENGHT'],
  ])('%j: activation %s, reset %s', (value, activation, reset) => {
    expect(codeMessage(new FormControl(value, codeValidators(ACTIVATION_CODE_LENGTH)))).toBe(activation);
    expect(codeMessage(new FormControl(value, codeValidators(RESET_CODE_LENGTH)))).toBe(reset);
  });
});
