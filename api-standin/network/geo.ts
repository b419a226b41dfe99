import { STATIONS } from './fixtures/stations.ts';
import { HttpError, message } from '../server/http-io.ts';
import type { Gare } from './records.ts';

// Positions and distances over the fixture network, for the answers built around a position.

export interface Point {
  lat: number;
  lng: number;
}

/** The fixture writes some positions as texts with a decimal comma, as the server does. */
export function coordinate(value: number | string): number {
  return typeof value === 'number' ? value : Number(value.replace(',', '.'));
}

export function stationPoint(gare: Gare): Point {
  return { lat: coordinate(gare.Latitude), lng: coordinate(gare.Longitude) };
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in km. */
export function distanceKm(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Km with two decimals, as the answers carry them. */
export const roundKm = (km: number): number => Math.round(km * 100) / 100;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function degrees(query: URLSearchParams, name: string, limit: number): number {
  const text = (query.get(name) ?? '').trim();
  const value = Number(text);
  if (!DECIMAL.test(text) || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(message(400, `Le paramètre ${name} est invalide.`));
  }
  return value;
}

/** The `latitude` and `longitude` of a request, in decimal degrees; a 400 for anything else. */
export function requestPoint(query: URLSearchParams): Point {
  return { lat: degrees(query, 'latitude', 90), lng: degrees(query, 'longitude', 180) };
}

export interface StationDistance {
  gare: Gare;
  point: Point;
  km: number;
}

/** Every fixture station by distance from the point, nearest first; ties keep the fixture order. */
export function stationsByDistance(from: Point, stations: readonly Gare[] = STATIONS): StationDistance[] {
  return stations
    .map((gare) => {
      const point = stationPoint(gare);
      return { gare, point, km: distanceKm(from, point) };
    })
    .sort((a, b) => a.km - b.km);
}
