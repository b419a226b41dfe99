/**
 * The address the embedded page may show: only an absolute http or https address, and never one
 * on the app's own origin — the frame may run scripts with its own origin, and on ours that would
 * reach the app's storage and window. Anything else gives the fallback.
 */
export function embeddableAddress(candidate: string | null | undefined, fallback: string, appOrigin: string): string {
  if (!candidate) return fallback;
  let parsed: URL;
  try {
    // No base address: a relative text does not parse and is refused.
    parsed = new URL(candidate.trim());
  } catch {
    return fallback;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return fallback;
  if (parsed.origin === appOrigin) return fallback;
  return parsed.href;
}
