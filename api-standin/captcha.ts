/**
 * The captcha check of the forms. The development build's captcha gives tokens that begin so;
 * the real provider's tokens cannot be verified here, so they are refused like a forged one.
 */
export const CAPTCHA_TOKEN_PREFIX = 'fake-captcha-';

export function isCaptchaSolved(token: string | null | undefined): boolean {
  return (
    typeof token === 'string' && token.startsWith(CAPTCHA_TOKEN_PREFIX) && token.length > CAPTCHA_TOKEN_PREFIX.length
  );
}
