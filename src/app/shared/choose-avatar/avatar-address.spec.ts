/*
 * Checks that only the Base64 of a JPEG becomes a data address, with line breaks removed first,
 * and that other input gives null instead of an error.
 */
import { avatarAddress } from './avatar-address';

describe('avatarAddress', () => {
  it.each([
    ['JPEG Base64', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['Base64 wrapped in lines', '/9j/4AAQ\nSkZJ\r\nRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ])('turns %s into a JPEG data address', (_case, input, expected) => {
    expect(avatarAddress(input)).toBe(expected);
  });

  it.each([
    ['the empty text', ''],
    ['a whole data address', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['markup', '/9j/"><script>alert(1)</script>'],
    ['a wrong length', '/9j/4AAQS'],
    ['padding in the middle', '/9j/4A==QSkZJRg=='],
    ['PNG Base64', 'iVBORw0KGgoAAAAN'],
    ['a file address', 'file:///storage/avatar.jpg'],
    ['no text at all', undefined],
    ['a number', 42],
  ])('refuses %s', (_case, input) => {
    expect(avatarAddress(input)).toBeNull();
  });

  it('refuses a picture too large to keep', () => {
    // 1,000,004 characters, still a multiple of four with a valid start, so the length limit alone
    // refuses it.
    expect(avatarAddress('/9j/' + 'A'.repeat(1_000_000))).toBeNull();
  });
});
