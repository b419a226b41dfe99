/** Failures of device services are only written to the console, by kind, never with data. */
export function quietFailure(what: string, e: unknown): void {
  console.warn(`${what} failed:`, e instanceof Error ? e.message : String(e));
}
