/*
 * Checks the arithmetic of the suggestion window without Angular or a DOM: which slice of a long
 * list is drawn, how much space stands in for the rest, and how the slice moves. Each test builds
 * a window over numbered names, drives it with scroll offsets in px, keyboard steps or new lists,
 * then reads back the slice and its two spaces. The whole-height check is repeated after most
 * moves, since the spaces and the slice have to change together. The nested group sets a count of
 * first rows before giving the list, and covers the short slice and its widening.
 */
import { SUGGESTION_ROW_PX, SUGGESTION_WINDOW_ROWS, SuggestionWindow } from './suggestion-window';

/**
 * The number in a name is its row, so a wrong slice shows up in the comparison. Each call builds a
 * new array with equal content, which lets the tests tell equal names from the same array.
 */
const names = (count: number): string[] => Array.from({ length: count }, (_, i) => `Gare ${i}`);

function windowOver(count: number): SuggestionWindow {
  const window = new SuggestionWindow();
  window.setNames(names(count));
  return window;
}

/** The drawn rows and the two spaces stand for the whole list, in order. */
function expectWholeHeight(window: SuggestionWindow): void {
  // If this sum drifted from the full list height, the scrollbar would jump as the window moves.
  // With 400 names and a start of 95, the space before has to stand for 95 rows and the space
  // after for those below the slice.
  expect(window.spaceBefore + window.shown.length * SUGGESTION_ROW_PX + window.spaceAfter).toBe(
    window.names.length * SUGGESTION_ROW_PX,
  );
  expect(window.shown).toEqual(window.names.slice(window.start, window.start + window.shown.length));
}

describe('SuggestionWindow', () => {
  // The largest count is exactly the window's size: the boundary at which a list still counts as
  // whole.
  it.each([0, 1, SUGGESTION_WINDOW_ROWS])('draws a list of %i names whole, without space', (count) => {
    const window = windowOver(count);
    expect(window.whole).toBe(true);
    expect(window.shown).toEqual(names(count));
    expect([window.spaceBefore, window.spaceAfter]).toEqual([0, 0]);
    // Even an offset far past the end moves nothing here, as no row is left undrawn.
    expect(window.cover(10_000, 6)).toBe(false);
  });

  it('draws the first rows of a long list and leaves space for the others', () => {
    const window = windowOver(400);
    expect(window.whole).toBe(false);
    expect(window.shown).toEqual(names(SUGGESTION_WINDOW_ROWS));
    expect(window.spaceBefore).toBe(0);
    expectWholeHeight(window);
  });

  // With six rows in view, a move leaves five spare rows above: scrolling to row 100 starts the
  // window at 95. Near the end the start is held back so that the window stays full, hence 400
  // less the window's size and not 389. Negative offsets do occur: the directive subtracts the
  // panel's top padding from its scrollTop.
  it.each([
    { what: 'rows inside the window', scrolledRows: 3, moved: false, start: 0 },
    { what: 'rows past the window', scrolledRows: 100, moved: true, start: 100 - 5 },
    { what: 'the last rows', scrolledRows: 394, moved: true, start: 400 - SUGGESTION_WINDOW_ROWS },
    { what: 'a scroll beyond the top', scrolledRows: -2, moved: false, start: 0 },
  ])('follows a scroll to $what', ({ scrolledRows, moved, start }) => {
    const window = windowOver(400);
    expect(window.cover(scrolledRows * SUGGESTION_ROW_PX, 6)).toBe(moved);
    expect(window.start).toBe(start);
    expectWholeHeight(window);
    // Every row in view is drawn.
    const first = Math.max(0, scrolledRows);
    // At row 394 the six rows in view are 394 to 399, so the bound of 400 is just reached.
    for (let row = first; row < Math.min(400, first + 6); row++) expect(window.slotOf(row)).toBeGreaterThanOrEqual(0);
  });

  it('moves back up when the rows in view lie above the window', () => {
    const window = windowOver(400);
    window.cover(200 * SUGGESTION_ROW_PX, 6);
    // After the scroll to row 200 the window starts at 195, so rows 150 to 155 are all undrawn and
    // it has to move.
    expect(window.cover(150 * SUGGESTION_ROW_PX, 6)).toBe(true);
    expect(window.slotOf(150)).toBeGreaterThanOrEqual(0);
    expect(window.slotOf(155)).toBeGreaterThanOrEqual(0);
    expectWholeHeight(window);
  });

  // Rows are indexes in the whole list, with -1 for none. Stepping wraps at both ends: over 400
  // names, down from 399 gives 0 and up from 0 gives 399.
  it.each([
    { what: 'down from no row', from: -1, direction: 1 as const, to: 0 },
    { what: 'up from no row', from: -1, direction: -1 as const, to: 399 },
    { what: 'down', from: 41, direction: 1 as const, to: 42 },
    { what: 'up', from: 41, direction: -1 as const, to: 40 },
    { what: 'down from the last row', from: 399, direction: 1 as const, to: 0 },
    { what: 'up from the first row', from: 0, direction: -1 as const, to: 399 },
  ])('the keyboard steps $what over the whole list', ({ from, direction, to }) => {
    const window = windowOver(400);
    window.active = from;
    expect(window.step(direction)).toBe(to);
    expect(window.active).toBe(to);
  });

  it('has no row to step to in an empty list', () => {
    const window = windowOver(0);
    // Wrapping has to leave out the empty list, where neither 0 nor a last row exists; -1 keeps
    // meaning no row.
    expect(window.step(1)).toBe(-1);
    expect(window.step(-1)).toBe(-1);
  });

  it('finds the drawn option of a row, and none for a row outside the window', () => {
    const window = windowOver(400);
    window.cover(100 * SUGGESTION_ROW_PX, 6);
    expect(window.slotOf(window.start)).toBe(0);
    // The window starts at 95 here, so row 101 is in slot 6. Reading the name through the slot
    // ties the two numberings together.
    expect(window.shown[window.slotOf(101)]).toBe('Gare 101');
    // The rows just before and just after the window pin both of its edges. The -1 result matters
    // to the directive, which passes it to the key manager as no active option.
    expect(window.slotOf(window.start - 1)).toBe(-1);
    expect(window.slotOf(window.start + SUGGESTION_WINDOW_ROWS)).toBe(-1);
    expect(window.slotOf(-1)).toBe(-1);
  });

  it('a new list starts again from its first row with no row active', () => {
    const window = windowOver(400);
    window.cover(300 * SUGGESTION_ROW_PX, 6);
    // Both the start and the active row are away from their initial values, so the reset checked
    // below can't pass by chance.
    window.active = 302;
    window.setNames(names(50));
    expect([window.start, window.active]).toEqual([0, -1]);
    expect(window.shown).toEqual(names(SUGGESTION_WINDOW_ROWS));
    expectWholeHeight(window);
  });

  // A keystroke that leaves the drawn rows as they were must not hand the options a new array:
  // they would all be checked and redrawn for nothing.
  it.each([
    { what: 'a longer list with the same first rows', count: 400, next: names(401), scrolled: false, kept: true },
    { what: 'a short list with the same names', count: 5, next: names(5), scrolled: false, kept: true },
    {
      what: 'a list that differs in a drawn row',
      count: 400,
      next: ['Autre', ...names(399)],
      scrolled: false,
      kept: false,
    },
    { what: 'a shorter list', count: 5, next: names(4), scrolled: false, kept: false },
    { what: 'the same names after a scroll', count: 400, next: names(400), scrolled: true, kept: false },
  ])('$what keeps the drawn rows as they are: $kept', ({ count, next, scrolled, kept }) => {
    const window = windowOver(count);
    // A scrolled window draws later rows, so going back to the top needs another array even though
    // the names are the same.
    if (scrolled) window.cover(200 * SUGGESTION_ROW_PX, 6);
    const drawn = window.shown;
    window.setNames(next);
    // Compares identity, not content: an equal copy would still count as a new array to the
    // template.
    expect(window.shown === drawn).toBe(kept);
    expect(window.shown).toEqual(next.slice(0, SUGGESTION_WINDOW_ROWS));
    expectWholeHeight(window);
  });

  describe('drawing only the first rows of a list shown anew', () => {
    function shortOver(count: number, first = 7): SuggestionWindow {
      const window = new SuggestionWindow();
      // Set before the list, so that the list's first slice is already short.
      window.showsFirst(first);
      window.setNames(names(count));
      return window;
    }

    it('draws a long list up to the rows the panel shows, and the rest of the window once widened', () => {
      const window = shortOver(400);
      expect(window.shown).toEqual(names(7));
      expectWholeHeight(window);
      expect(window.widen()).toBe(true);
      expect(window.shown).toEqual(names(SUGGESTION_WINDOW_ROWS));
      expectWholeHeight(window);
      // A second widening reports no change, which lets the directive's scroll handler return
      // without a redraw.
      expect(window.widen()).toBe(false);
      // Each new list starts short again, and so does a list drawn anew as the panel opens.
      window.setNames(names(300));
      expect(window.shown).toEqual(names(7));
      window.widen();
      window.rewind();
      expect(window.shown).toEqual(names(7));
    });

    it('draws a list that fits the whole window whole', () => {
      // Twelve names exceed the seven first rows but fit the whole window, so the short slice
      // doesn't apply and nothing is left to widen.
      const window = shortOver(12);
      expect(window.shown).toEqual(names(12));
      expect(window.widen()).toBe(false);
    });

    it.each([
      { what: 'down the list', scrolledRows: 40 },
      { what: 'to its last rows', scrolledRows: 394 },
    ])('unwidened, still draws every row in view as the keyboard scrolls $what', ({ scrolledRows }) => {
      const window = shortOver(400);
      window.cover(scrolledRows * SUGGESTION_ROW_PX, 7);
      expectWholeHeight(window);
      for (let row = scrolledRows; row < Math.min(400, scrolledRows + 7); row++) {
        expect(window.slotOf(row)).toBeGreaterThanOrEqual(0);
      }
      // Seven drawn rows for seven in view leave no spare ones: at row 40 the slice has to be
      // exactly 40 to 46. At row 394 only six rows remain, so it starts at 393 to stay full.
      expect(window.shown.length).toBe(7);
    });

    it('widened after a scroll, keeps the rows it starts at', () => {
      const window = shortOver(400);
      window.cover(100 * SUGGESTION_ROW_PX, 7);
      const start = window.start;
      window.widen();
      // Widening adds rows below only; a changed start would shift the options already drawn.
      expect(window.start).toBe(start);
      expect(window.shown.length).toBe(SUGGESTION_WINDOW_ROWS);
      expectWholeHeight(window);
    });

    // Counts that aren't positive whole numbers fall back to the whole window. Infinity is a real
    // case: the directive computes it when the panel has no numeric maximum height.
    it.each([0, -3, 2.5, NaN, Infinity])('takes the whole window for %s first rows', (first) => {
      expect(shortOver(400, first).shown).toEqual(names(SUGGESTION_WINDOW_ROWS));
    });

    it('takes no more than the whole window', () => {
      expect(shortOver(400, 40).shown).toEqual(names(SUGGESTION_WINDOW_ROWS));
    });
  });
});
