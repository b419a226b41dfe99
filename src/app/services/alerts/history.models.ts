// Records of the alert-history calls, spelled as the server spells them.

export type { ApiMessage } from '../../core/models';

/** The server's identifier of a history entry (number or text); written into the path as text. */
export type HistoryId = number | string;

/** One alert the server sent to the signed-in traveller. */
export interface HistoryItem {
  IdNotification: HistoryId;
  /** ISO 8601 date-time; local time when it has no zone designator. */
  DateEnvoi: string | null;
  /** The alert's text, shown as plain text. */
  Description: string;
}
