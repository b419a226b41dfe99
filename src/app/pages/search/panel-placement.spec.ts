import { MatAutocompleteTrigger } from '@angular/material/autocomplete';
import { PanelPlacement } from './panel-placement';

/** A 256 px panel of 48 px rows with 16 px of padding, as the station panels are. */
const heightOf = (rows: number): number => Math.min(256, 16 + rows * 48);

/**
 * A trigger holding the two placing calls, each recording when it really runs; with `settings`, its
 * strategy also tells how it places.
 */
function placedTrigger(settings: { _hasFlexibleDimensions?: boolean; _isPushed?: boolean } = {}) {
  const calls: string[] = [];
  const trigger = {
    _positionStrategy: { reapplyLastPosition: () => calls.push('reapply'), ...settings },
    _overlayRef: { updatePosition: () => calls.push('update') },
  };
  return { calls, trigger, asTrigger: trigger as unknown as MatAutocompleteTrigger };
}

/** What Material does when the options change in number: both placings, the second a task later. */
async function optionsChange(placement: PanelPlacement, trigger: ReturnType<typeof placedTrigger>['trigger']) {
  placement.optionsChanged();
  trigger._positionStrategy.reapplyLastPosition();
  await Promise.resolve();
  trigger._overlayRef.updatePosition();
}

describe('PanelPlacement', () => {
  let rows: number;
  let placement: PanelPlacement;
  let placed: ReturnType<typeof placedTrigger>;

  beforeEach(() => {
    rows = 400;
    placement = new PanelPlacement(heightOf, () => rows);
    placed = placedTrigger();
    placement.follow(placed.asTrigger);
    placed.trigger._overlayRef.updatePosition(); // placed as it opens
    placed.calls.length = 0;
  });

  it.each([
    { what: 'a long list to one still filling the panel', from: 400, to: 6, placedAgain: false },
    { what: 'a list filling the panel to a longer one', from: 6, to: 16, placedAgain: false },
    { what: 'a long list to one row', from: 400, to: 1, placedAgain: true },
    { what: 'one row to a list filling the panel', from: 1, to: 8, placedAgain: true },
    { what: 'two rows to three', from: 2, to: 3, placedAgain: true },
    { what: 'a list to none', from: 8, to: 0, placedAgain: true },
  ])('$what: placed again only when the height changes ($placedAgain)', async ({ from, to, placedAgain }) => {
    rows = from;
    placed.trigger._overlayRef.updatePosition();
    placed.calls.length = 0;
    rows = to;
    await optionsChange(placement, placed.trigger);
    expect(placed.calls).toEqual(placedAgain ? ['reapply', 'update'] : []);
  });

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
    expect(other.calls).toEqual(c.calls);
  });

  it('skips only the placing that follows the change: later ones go through', async () => {
    rows = 16;
    await optionsChange(placement, placed.trigger);
    expect(placed.calls).toEqual([]);
    placed.trigger._positionStrategy.reapplyLastPosition();
    placed.trigger._overlayRef.updatePosition();
    expect(placed.calls).toEqual(['reapply', 'update']);
  });

  it('a scroll between the change and the late placing lets it through', async () => {
    rows = 16;
    placement.optionsChanged();
    placed.trigger._positionStrategy.reapplyLastPosition();
    placement.scrolled();
    placed.trigger._overlayRef.updatePosition();
    expect(placed.calls).toEqual(['update']);
  });

  it('after closing, the first change is placed whatever the height; so is a panel whose height is unknown', async () => {
    placement.closed();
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
    expect(other.calls).toEqual(['update', 'reapply', 'update']);
  });

  it('wraps a trigger once, and leaves one without the placing calls alone', async () => {
    placement.follow(placed.asTrigger);
    rows = 16;
    await optionsChange(placement, placed.trigger);
    expect(placed.calls).toEqual([]);
    expect(() => placement.follow({} as MatAutocompleteTrigger)).not.toThrow();
  });
});
