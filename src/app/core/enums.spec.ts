/*
 * Checks the numeric enum's reverse lookup and that both Arabic keys share one code.
 */
import { AppleSignInError, Language } from './enums';

describe('enumerations', () => {
  it('maps an Apple error code back to its name', () => {
    expect(AppleSignInError[1003]).toBe('notHandled');
    expect(Language.ar).toBe(Language.arMA);
  });
});
