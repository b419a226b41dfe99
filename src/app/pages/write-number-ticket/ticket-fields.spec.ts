/*
 * Runs the field validators through real form controls, checking that blanks around a value never
 * count.
 */
import { FormControl } from '@angular/forms';
import { filledText, trimmedLength } from './ticket-fields';

describe('ticket fields', () => {
  // ' 4821 ' has six characters but four once trimmed, so it passes; four spaces trim to none and
  // fail.
  it.each([
    ['4821', true],
    ['48ab', true],
    [' 4821 ', true],
    ['482', false],
    ['48211', false],
    ['    ', false],
    ['', false],
  ])('the ticket hint %j is valid: %s', (value, valid) => {
    expect(new FormControl(value, [filledText, trimmedLength(4)]).valid).toBe(valid);
  });

  it.each([
    ['D', true],
    [' DV7K2M ', true],
    ['   ', false],
    ['', false],
  ])('the code %j counts as filled: %s', (value, valid) => {
    expect(new FormControl(value, filledText).valid).toBe(valid);
  });
});
