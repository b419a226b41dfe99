import { HttpError, message } from '../server/http-io.ts';
import type { Gare } from './records.ts';
import { station } from './timetable.ts';
import { readInstant, readWallClock } from '../server/wall-clock.ts';

// Readers for the query parameters of the timetable calls; anything unusable is a 400 naming the parameter.

const invalid = (name: string): HttpError => new HttpError(message(400, `Le paramètre ${name} est invalide.`));

export function requiredParam(query: URLSearchParams, name: string): string {
  const value = (query.get(name) ?? '').trim();
  if (value === '') throw new HttpError(message(400, `Le paramètre ${name} est obligatoire.`));
  return value;
}

/** A station code of the network. */
export function stationParam(query: URLSearchParams, name: string): Gare {
  const gare = station(requiredParam(query, name));
  if (!gare) throw invalid(name);
  return gare;
}

/** Local wall-clock time, with or without the app's literal "Z". */
export function wallClockParam(query: URLSearchParams, name: string): Date {
  const date = readWallClock(requiredParam(query, name));
  if (!date) throw invalid(name);
  return date;
}

/** A true instant: ISO 8601 with its zone. */
export function instantParam(query: URLSearchParams, name: string): Date {
  const date = readInstant(requiredParam(query, name));
  if (!date) throw invalid(name);
  return date;
}

/** One of the given texts. */
export function choiceParam<T extends string>(query: URLSearchParams, name: string, choices: readonly T[]): T {
  const value = requiredParam(query, name);
  const found = choices.find((c) => c === value);
  if (!found) throw invalid(name);
  return found;
}

/** "HH:mm" on the 24-hour clock, as minutes after midnight. */
export function hourMinuteParam(query: URLSearchParams, name: string): number {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(requiredParam(query, name));
  if (!m) throw invalid(name);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** The train numbers of a trip's legs, joined by "," as `NumeroDetails` carries them. */
export function trainNumbersParam(query: URLSearchParams, name: string): string[] {
  const numbers = requiredParam(query, name)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  if (numbers.length === 0) throw invalid(name);
  return numbers;
}
