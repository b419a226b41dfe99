/*
 * Checks that the loader shares one promise between callers and hands out the real cipher
 * functions.
 */
import { generateRequestHash } from './cipher';
import { cipherAtHand, loadCipher } from './cipher-loader';

describe('loadCipher', () => {
  it('has nothing at hand until the chunk arrives, then the same functions for every caller', async () => {
    expect(cipherAtHand()).toBeNull();
    const first = loadCipher();
    expect(loadCipher()).toBe(first);
    const cipher = await first;
    expect(cipherAtHand()).toBe(cipher);
    // One fixed date for both hashes, so that midnight passing between the calls cannot make them
    // differ.
    const now = new Date(2026, 11, 27);
    expect(cipher.generateRequestHash('0123456789abcdef', 'k', now)).toBe(
      generateRequestHash('0123456789abcdef', 'k', now),
    );
  });
});
