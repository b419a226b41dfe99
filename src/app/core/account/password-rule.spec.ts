/*
 * Tests the password rule at two levels: the bare pattern together with the full validator list,
 * then the one message a field shows for a given text.
 */
import { FormControl } from '@angular/forms';
import { PASSWORD_PATTERN, passwordMessage, passwordValidators } from './password-rule';

/**
 * The shared validator list is readonly and FormControl wants a mutable array, hence the copy.
 */
const control = (value: string) => new FormControl(value, [...passwordValidators]);

describe('password rule', () => {
  it.each([
    ['Abcdef1!', true, 'exactly 8 with the four classes'],
    ['1bcdeF!x', true, 'a digit first'],
    ['!bcdeF1x', true, 'one of the seven symbols first'],
    ['Ab cd#f1$', true, 'a blank and "#" after the first character'],
    ['Ab1&éèàü', true, 'accented letters count for no class but may stand'],
    ['abcdef1!', false, 'no upper case'],
    ['ABCDEF1!', false, 'no lower case'],
    ['Abcdefg!', false, 'no digit'],
    ['Abcdefg1', false, 'none of the seven symbols'],
    ['Abcdef1#', false, '"#" is not one of the seven'],
    [' Abcdef1!', false, 'a blank first'],
    ['#Abcdef1!', false, 'another symbol first'],
    ['Abcde1!', false, 'seven characters'],
  ])('%s: %s (%s)', (value, valid) => {
    expect(PASSWORD_PATTERN.test(value)).toBe(valid);
    expect(control(value).valid).toBe(valid);
  });

  // Several errors can be set at once: "a" breaks both the length and the pattern, and the length
  // message wins. "abcdefgh" has exactly 8 characters, so only the pattern message is left.
  it.each([
    ['', 'PROFILE.PASSWORDREQUIRED'],
    ['a', 'PROFILE.PASSWORDVALIDLENGTH'],
    ['abcdefg', 'PROFILE.PASSWORDVALIDLENGTH'],
    ['abcdefgh', 'PROFILE.PASSWORDVALID'],
    [' Abcdef1!', 'PROFILE.PASSWORDVALID'],
    ['Abcdef1!', null],
  ])('%j shows %s', (value, message) => {
    expect(passwordMessage(control(value))).toBe(message);
  });
});
