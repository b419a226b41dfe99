/** An overlay as a shell controller makes it: the options it was given, and its two actions. */
export interface OverlayDouble {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/** A shell overlay controller that records every overlay it makes; provide `{ create }`. */
export function overlayController() {
  const made: OverlayDouble[] = [];
  const create = vi.fn(async (options: Record<string, unknown>) => {
    const overlay: OverlayDouble = {
      options,
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => Promise.resolve(true)),
    };
    made.push(overlay);
    return overlay;
  });
  return { made, create };
}
