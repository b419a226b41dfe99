import { Pipe, PipeTransform } from '@angular/core';
import { shownText } from '../../core/http/answer-guards';

/** A station code as the server sends it: text, sometimes a number of the same digits. */
export type StationCode = string | number | null | undefined;

/**
 * A stop as callers hold it: its station code, or (once the detail screen has filled the trip)
 * a stop record whose `CodeGare` is read.
 */
export type StopRef = StationCode | { CodeGare?: StationCode };

/** Station pairs served both ways, and the code prefix of the stop that makes a trip indirect. */
const DIRECT_PAIRS: readonly { ends: readonly [string, string]; viaPrefix: string }[] = [
  { ends: ['200', '380'], viaPrefix: '217' },
  { ends: ['251', '206'], viaPrefix: '227' },
  { ends: ['238', '206'], viaPrefix: '227' },
];

function codeText(code: unknown): string {
  return shownText(code).trim();
}

function stopCode(stop: StopRef): string {
  return typeof stop === 'object' && stop !== null ? codeText(stop.CodeGare) : codeText(stop);
}

/** Whether a trip of one of the listed station pairs avoids the junction that makes it indirect. */
@Pipe({ name: 'directTrip', standalone: false })
export class DirectTripPipe implements PipeTransform {
  transform(departure: StationCode, arrival: StationCode, stops?: readonly StopRef[] | null): boolean {
    const from = codeText(departure);
    const to = codeText(arrival);
    const pair = DIRECT_PAIRS.find(({ ends: [a, b] }) => (from === a && to === b) || (from === b && to === a));
    if (!pair) {
      return false;
    }
    return !(Array.isArray(stops) ? stops : []).some((stop) => stopCode(stop).slice(0, 3) === pair.viaPrefix);
  }
}
