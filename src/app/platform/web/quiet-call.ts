/**
 * Runs a device call whose failure the app has no use for (device chrome on a browser, a plugin
 * missing from the build): the failure goes to the debug console and the caller carries on.
 */
export async function callQuietly(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (failure) {
    console.debug(`${what} unavailable:`, failure);
  }
}
