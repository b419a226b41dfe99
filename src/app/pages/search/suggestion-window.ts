/** Height of one suggestion row in px; the rows of a windowed list are held to it. */
export const SUGGESTION_ROW_PX = 48;
/** Rows drawn at most: the list's visible rows with room to scroll a few more either side. */
export const SUGGESTION_WINDOW_ROWS = 16;

/**
 * Which rows of a long suggestion list are drawn. The panel scrolls over the whole list (the rows
 * before and after the window are empty space of the same height), so every name stays reachable,
 * while only a window of rows exists as options. `active` is the keyboard's row, by its index in
 * the whole list; -1 for none.
 *
 * A long list shown anew may draw only the rows the panel shows from its top (`showsFirst`), as a
 * keystroke shows one: the rest of the window comes with `widen`, when the panel is scrolled.
 */
export class SuggestionWindow {
  names: readonly string[] = [];
  start = 0;
  active = -1;
  shown: readonly string[] = [];
  /** Rows a long list shown anew draws, until it is widened. */
  private firstRows = SUGGESTION_WINDOW_ROWS;
  /** Rows the window draws now. */
  private rows = SUGGESTION_WINDOW_ROWS;

  /** A list short enough to be drawn whole. */
  get whole(): boolean {
    return this.names.length <= SUGGESTION_WINDOW_ROWS;
  }

  /** Empty space standing for the rows above the window, in px. */
  get spaceBefore(): number {
    return this.start * SUGGESTION_ROW_PX;
  }

  /** Empty space standing for the rows below the window, in px. */
  get spaceAfter(): number {
    return (this.names.length - this.start - this.shown.length) * SUGGESTION_ROW_PX;
  }

  /** A new list: drawn from its first row, no row active. */
  setNames(names: readonly string[]): void {
    this.names = names;
    this.rewind();
  }

  /** Back to the first row with no row active, as a list shown anew starts. */
  rewind(): void {
    this.active = -1;
    this.rows = this.firstRows;
    this.moveTo(0);
  }

  /**
   * A long list shown anew draws only its first `rows` rows, the most the panel shows unscrolled;
   * taken from the next list on. Not a whole number of rows from 1 to the window: the whole window.
   */
  showsFirst(rows: number): void {
    this.firstRows =
      Number.isInteger(rows) && rows >= 1 ? Math.min(rows, SUGGESTION_WINDOW_ROWS) : SUGGESTION_WINDOW_ROWS;
  }

  /** The window draws all its rows from now on, where it drew fewer; true when it draws more. */
  widen(): boolean {
    if (this.rows === SUGGESTION_WINDOW_ROWS) return false;
    this.rows = SUGGESTION_WINDOW_ROWS;
    const before = this.shown;
    this.moveTo(this.start);
    return this.shown !== before;
  }

  /**
   * The panel scrolled to `scrollTop` (px from the first row) and shows `visibleRows` rows: the
   * window moves only once they are no longer all inside it, then centres on them. True when it moved.
   */
  cover(scrollTop: number, visibleRows: number): boolean {
    if (this.whole) return false;
    const first = Math.max(0, Math.floor(scrollTop / SUGGESTION_ROW_PX));
    const last = first + visibleRows;
    if (first >= this.start && last <= this.start + this.rows) return false;
    const margin = Math.max(0, Math.floor((this.rows - visibleRows) / 2));
    const before = this.start;
    this.moveTo(first - margin);
    return this.start !== before;
  }

  /**
   * The keyboard's next row one step down (1) or up (-1), wrapping at either end as the full list
   * does; from no row, down goes to the first and up to the last.
   */
  step(direction: 1 | -1): number {
    const count = this.names.length;
    if (count === 0) return (this.active = -1);
    if (this.active < 0) this.active = direction > 0 ? 0 : count - 1;
    else this.active = (this.active + direction + count) % count;
    return this.active;
  }

  /** The drawn option that shows row `index` of the whole list; -1 when it lies outside the window. */
  slotOf(index: number): number {
    const slot = index - this.start;
    return index >= 0 && slot >= 0 && slot < this.shown.length ? slot : -1;
  }

  private moveTo(start: number): void {
    const highest = Math.max(0, this.names.length - this.rows);
    this.start = Math.min(Math.max(0, start), highest);
    const shown = this.whole ? this.names : this.names.slice(this.start, this.start + this.rows);
    // The same rows as drawn already stay the same array: the options then have nothing to redraw.
    if (!sameNames(shown, this.shown)) this.shown = shown;
  }
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}
