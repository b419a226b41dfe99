import { GarePassage } from '../../services/search/search.models';

/** One row of the timeline, ready to show: built once per answer, not at every check of the screen. */
export interface StopRow {
  /** The real departure while the trip is late, else the scheduled one, as "HH:mm". */
  readonly time: string;
  readonly name: string;
  /** How long the train waits at the stop, in words. */
  readonly wait: string;
  readonly connection: boolean;
}

/** How the rows read: the trip's state, the language and the screen's own time formats. */
export interface StopRowFormat {
  readonly late: boolean;
  readonly arabic: boolean;
  clock(value: string | null | undefined): string;
  duration(start: string | null | undefined, end: string | null | undefined): string;
}

/** The rows of a stop list, in its order; a stop without an Arabic name reads "-" in Arabic. */
export function stopRows(stops: readonly GarePassage[], format: StopRowFormat): StopRow[] {
  return stops.map((stop) => ({
    time: format.clock(format.late ? stop.DepartReel : stop.DepartTheorique),
    name: format.arabic ? stop.NomGareAr || '-' : stop.NomGareFr,
    wait: format.duration(stop.DepartTheorique, stop.ArriveeTheorique),
    connection: stop.CodeGare === stop.CodeGareCorrespondance,
  }));
}
