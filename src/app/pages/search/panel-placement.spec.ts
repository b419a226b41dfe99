/*
 * Checks when PanelPlacement lets an autocomplete panel be placed again after its options change.
 * Fake triggers record the two placing calls that `follow` intercepts, and `optionsChange` replays
 * the order in which Material makes them. A test sets `rows`, lets the panel open, clears the
 * record, changes `rows` and reads which calls got through. The later group adds a strategy with
 * measurements, where a new height may also be left alone if the panel still fits.
 */
import { MatAutocompleteTrigger } from '@angular/material/autocomplete';
import { PanelPlacement } from './panel-placement';

/** A 256 px panel of 48 px rows with 16 px of padding, as the station panels are. */
const heightOf = (rows: number): number => Math.min(256, 16 + rows * 48);

/**
 * A trigger holding the two placing calls, each recording when it really runs; with `settings`, its
 * strategy also tells how it places.
 */
function placedTrigger(settings: { _hasFlexibleDimensions?: boolean; _isPushed?: boolean } = {}) {
  // Filled by the innermost functions, so a call that PanelPlacement holds back leaves no entry.
  const calls: string[] = [];
  const trigger = {
    _positionStrategy: { reapplyLastPosition: () => calls.push('reapply'), ...settings },
    _overlayRef: { updatePosition: () => calls.push('update') },
  };
  // Both names refer to one object; the cast only satisfies the type, since the fake has just the
  // fields used here. Calls made through `trigger` therefore meet whatever `follow` installed.
  return { calls, trigger, asTrigger: trigger as unknown as MatAutocompleteTrigger };
}

/** What Material does when the options change in number: both placings, the second a task later. */
async function optionsChange(
  placement: PanelPlacement,
  trigger: { _positionStrategy: { reapplyLastPosition(): unknown }; _overlayRef: { updatePosition(): unknown } },
) {
  // The announcement must come before the placings, as it decides whether they are let through.
  placement.optionsChanged();
  trigger._positionStrategy.reapplyLastPosition();
  // Separates the two placings, so the skip has to outlast the current synchronous pass.
  await Promise.resolve();
  trigger._overlayRef.updatePosition();
}

describe('PanelPlacement', () => {
  let rows: number;
  let placement: PanelPlacement;
  let placed: ReturnType<typeof placedTrigger>;

  beforeEach(() => {
    rows = 400;
    // Rows are read through a function, so changing the variable later is enough to change the
    // height.
    placement = new PanelPlacement(heightOf, () => rows);
    placed = placedTrigger();
    placement.follow(placed.asTrigger);
    placed.trigger._overlayRef.updatePosition(); // placed as it opens
    // Empties the same array instead of replacing it, because the fake's functions hold on to that
    // one.
    placed.calls.length = 0;
  });

  // Five rows already reach the limit: 16 + 5 × 48 = 256. So 400, 16, 8 and 6 rows all give 256 px
  // and count as one height, while one row gives 64, two 112, three 160 and none 16.
  it.each([
    { what: 'a long list to one still filling the panel', from: 400, to: 6, placedAgain: false },
    { what: 'a list filling the panel to a longer one', from: 6, to: 16, placedAgain: false },
    { what: 'a long list to one row', from: 400, to: 1, placedAgain: true },
    { what: 'one row to a list filling the panel', from: 1, to: 8, placedAgain: true },
    { what: 'two rows to three', from: 2, to: 3, placedAgain: true },
    { what: 'a list to none', from: 8, to: 0, placedAgain: true },
  ])('$what: placed again only when the height changes ($placedAgain)', async ({ from, to, placedAgain }) => {
    rows = from;
    // Places the panel at the starting height, so the change is compared with `from` and not with
    // the 400 rows of the setup.
    placed.trigger._overlayRef.updatePosition();
    placed.calls.length = 0;
    rows = to;
    await optionsChange(placement, placed.trigger);
    expect(placed.calls).toEqual(placedAgain ? ['reapply', 'update'] : []);
  });

  // The first placing is dropped only when the strategy reports both flags as false. The late one
  // still runs in all three cases, since the height goes from 256 to 64 px.
  it.each([
    { how: "from the field's edge", flexible: false, pushed: false, calls: ['update'] },
    {
      how: 'with flexible dimensions (a phone held sideways)',
      flexible: true,
      pushed: false,
      calls: ['reapply', 'update'],
    },
    { how: 'pushed onto the screen', flexible: false, pushed: true, calls: ['reapply', 'update'] },
  ])('a new height, placed $how: the same-pass placing skipped only where it would change nothing', async (c) => {
    const edge = new PanelPlacement(heightOf, () => rows);
    const other = placedTrigger({ _hasFlexibleDimensions: c.flexible, _isPushed: c.pushed });
    edge.follow(other.asTrigger);
    rows = 8;
    other.trigger._overlayRef.updatePosition();
    other.calls.length = 0;
    rows = 1;
    await optionsChange(edge, other.trigger);
    expect(other.calls).toEqual(c.calls);
    // The late placing has seen the new height: a list of the same height again is left where it is.
    rows = 1;
    await optionsChange(edge, other.trigger);
    // The same list as before means the second change added no call: 64 px was remembered from the
    // late placing.
    expect(other.calls).toEqual(c.calls);
  });

  it('skips only the placing that follows the change: later ones go through', async () => {
    rows = 16;
    await optionsChange(placement, placed.trigger);
    expect(placed.calls).toEqual([]);
    // No change was announced before these calls, so they stand for placings with another cause
    // and must not be swallowed.
    placed.trigger._positionStrategy.reapplyLastPosition();
    placed.trigger._overlayRef.updatePosition();
    expect(placed.calls).toEqual(['reapply', 'update']);
  });

  it('a scroll between the change and the late placing lets it through', async () => {
    rows = 16;
    placement.optionsChanged();
    placed.trigger._positionStrategy.reapplyLastPosition();
    // The first placing has already been held back; the scroll ends the skip before the late one,
    // as the panel may now have to move.
    placement.scrolled();
    placed.trigger._overlayRef.updatePosition();
    expect(placed.calls).toEqual(['update']);
  });

  it('after closing, the first change is placed whatever the height; so is a panel whose height is unknown', async () => {
    placement.closed();
    // Sixteen rows are as high as the 400 before, so only the height forgotten on closing explains
    // the placing.
    rows = 16;
    await optionsChange(placement, placed.trigger);
    expect(placed.calls).toEqual(['reapply', 'update']);

    const unknown = new PanelPlacement(
      () => NaN,
      () => rows,
    );
    const other = placedTrigger();
    unknown.follow(other.asTrigger);
    other.trigger._overlayRef.updatePosition();
    rows = 12;
    await optionsChange(unknown, other.trigger);
    // The first entry is the opening, which is not cleared here. NaN equals nothing, itself
    // included, so an unknown height never counts as unchanged.
    expect(other.calls).toEqual(['update', 'reapply', 'update']);
  });

  describe('a new height, where the panel stands at the first position the strategy tries', () => {
    // Positions are told apart by object identity, so `_lastPosition` must be one of these very
    // objects.
    const below = { name: 'below' };
    const above = { name: 'above' };
    const box = (top: number, height: number, width = 300) => ({
      top,
      height,
      bottom: top + height,
      left: 10,
      right: 10 + width,
      width,
    });

    /**
     * A strategy as Material builds it, placing from the field's edge, that last measured a 200 px
     * field bottom in a 700 px viewport and an 8-row panel below it; it tells fits as the CDK does.
     */
    function edgeTrigger(extra: Record<string, unknown> = {}) {
      const calls: string[] = [];
      // The field's bottom is at 150 + 50 = 200, so the 256 px panel below it ends at 456, well
      // within 700. Entries in `extra` come last and replace these defaults.
      const strategy: { reapplyLastPosition(): unknown; apply(): unknown } & Record<string, unknown> = {
        _hasFlexibleDimensions: false,
        _isPushed: false,
        _preferredPositions: [below, above],
        _lastPosition: below,
        _originRect: box(150, 50),
        _containerRect: box(0, 700, 390),
        _viewportRect: box(0, 700, 390),
        _overlayRect: box(200, heightOf(8)),
        _getOriginPoint: (origin: { left: number; bottom: number; top: number }, _c: unknown, pos: unknown) => ({
          x: origin.left,
          y: pos === below ? origin.bottom : origin.top,
        }),
        // A panel below starts at the point itself; one above starts its own height higher, so
        // that it ends there.
        _getOverlayPoint: (point: { x: number; y: number }, overlay: { height: number }, pos: unknown) => ({
          x: point.x,
          y: pos === below ? point.y : point.y - overlay.height,
        }),
        // Touching the bottom edge still counts as a fit, which the case of exactly enough room
        // depends on.
        _getOverlayFit: (point: { y: number }, overlay: { height: number }, viewport: { height: number }) => ({
          isCompletelyWithinViewport: point.y >= 0 && point.y + overlay.height <= viewport.height,
        }),
        reapplyLastPosition: () => calls.push('reapply'),
        apply: () => calls.push('apply'),
        ...extra,
      };
      const trigger = {
        _positionStrategy: strategy,
        _overlayRef: { updatePosition: () => calls.push('update') },
      };
      return { calls, strategy, trigger, asTrigger: trigger as unknown as MatAutocompleteTrigger };
    }

    /** Followed and placed as it opens over `from` rows. */
    function opened(from: number, extra?: Record<string, unknown>) {
      const placing = new PanelPlacement(heightOf, () => rows);
      const edge = edgeTrigger(extra);
      placing.follow(edge.asTrigger);
      rows = from;
      edge.trigger._overlayRef.updatePosition();
      edge.calls.length = 0;
      return { placing, edge };
    }

    // With the field's bottom at 200, eight rows end at 456: too far for a 400 px viewport, yet an
    // exact fit for the 456 px one, where five rows have the same height.
    it.each([
      { what: 'a shorter panel', from: 8, to: 1, viewport: 700, placedAgain: false },
      { what: 'a taller panel that still fits below', from: 1, to: 8, viewport: 700, placedAgain: false },
      {
        what: 'a taller panel that would pass the bottom of the screen',
        from: 1,
        to: 8,
        viewport: 400,
        placedAgain: true,
      },
      {
        what: 'a panel grown to exactly the room left below',
        from: 1,
        to: 5,
        viewport: 200 + heightOf(5),
        placedAgain: false,
      },
    ])('$what: placed again only when it no longer fits there ($placedAgain)', async (c) => {
      const { placing, edge } = opened(c.from, { _viewportRect: box(0, c.viewport, 390) });
      // The default measurement is eight rows high; it has to match the opening height, or growth
      // would be counted from the wrong size.
      edge.strategy['_overlayRect'] = box(200, heightOf(c.from));
      rows = c.to;
      await optionsChange(placing, edge.trigger);
      expect(edge.calls).toEqual(c.placedAgain ? ['update'] : []);
    });

    it('a panel grown in two steps is measured from the height the strategy saw, not the one skipped', async () => {
      // Measured at 1 row; 3 rows fit in the room left below, 4 do not.
      const { placing, edge } = opened(1, { _viewportRect: box(0, 200 + heightOf(3), 390) });
      edge.strategy['_overlayRect'] = box(200, heightOf(1));
      rows = 2;
      // Two rows end at 200 + 112 = 312 within a 360 px viewport, so the placing is skipped and
      // the strategy's measurement stays at one row.
      await optionsChange(placing, edge.trigger);
      rows = 4;
      await optionsChange(placing, edge.trigger);
      // Four rows end at 200 + 208 = 408, past 360. Counting growth from the skipped 112 px would
      // give only 64 + 96 = 160, ending at 360 and wrongly seeming to fit.
      expect(edge.calls).toEqual(['update']);
    });

    // Each case takes away one condition for the shortcut. The panel shrinks from 256 to 64 px,
    // which would otherwise be left alone.
    it.each([
      { what: 'placed above the field', extra: { _lastPosition: above } },
      { what: 'with a strategy that cannot tell a fit', extra: { _getOverlayFit: undefined } },
      { what: 'with a strategy that has not measured the field', extra: { _originRect: undefined } },
    ])('$what: a new height is placed again', async ({ extra }) => {
      const { placing, edge } = opened(8, extra);
      rows = 1;
      await optionsChange(placing, edge.trigger);
      expect(edge.calls).toEqual(['update']);
    });

    it('after a scroll, a new height is placed again until the strategy measures anew', async () => {
      const { placing, edge } = opened(8);
      placing.scrolled();
      rows = 1;
      await optionsChange(placing, edge.trigger);
      // The shorter panel would fit by the old figures, but after a scroll these no longer tell
      // where the field is.
      expect(edge.calls).toEqual(['update']);
      // Its own placing on a change of the viewport measures too.
      edge.strategy.apply();
      edge.calls.length = 0;
      rows = 8;
      await optionsChange(placing, edge.trigger);
      // Eight rows end at 456 of 700, and the measurement is fresh again, so the growth needs no
      // placing.
      expect(edge.calls).toEqual([]);
    });
  });

  it('wraps a trigger once, and leaves one without the placing calls alone', async () => {
    // The setup already followed this trigger; a second call must leave the skipping as it was.
    placement.follow(placed.asTrigger);
    rows = 16;
    await optionsChange(placement, placed.trigger);
    expect(placed.calls).toEqual([]);
    // An empty object has neither the strategy nor the overlay, so there is nothing to wrap and
    // `follow` must simply return.
    expect(() => placement.follow({} as MatAutocompleteTrigger)).not.toThrow();
  });
});
