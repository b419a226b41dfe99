import { DayChip } from '../../core/constants';
import { Periodicity } from '../../core/enums';

const WEEK_LENGTH = 7;
const WORKING_DAYS = 5;

export type PeriodicityValue = (typeof Periodicity)[keyof typeof Periodicity];

/** Seven "1"/"0" characters, Monday first, whatever the direction the chips are laid out in. */
export function periodiciteOf(days: readonly DayChip[]): string {
  return days
    .slice(0, WEEK_LENGTH)
    .map((chip) => (chip.active ? '1' : '0'))
    .join('');
}

/**
 * The kind of day whose top trains the chosen days ask for: "day" for working days only,
 * "weekend" for Saturday or Sunday only, "week" for both; null when no day is chosen.
 */
export function periodicityOf(days: readonly DayChip[]): PeriodicityValue | null {
  const working = days.slice(0, WORKING_DAYS).some((chip) => chip.active);
  const weekend = days.slice(WORKING_DAYS, WEEK_LENGTH).some((chip) => chip.active);
  if (working && weekend) return Periodicity.WEEK;
  if (working) return Periodicity.DAY;
  if (weekend) return Periodicity.WEEKEND;
  return null;
}
