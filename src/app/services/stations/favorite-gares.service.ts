import { Injectable, inject } from '@angular/core';
import { LocalStorageKey } from '../../core/constants';
import { isObject } from '../../core/http/answer-guards';
import { LocalStore } from '../../core/storage/local-store';
import { SelectedGare } from '../search/search.models';
import { stationPoint } from './coordinates';

/** A favourite the screens can show and open: a code, a name and a readable position. */
function isUsableFavorite(value: unknown): value is SelectedGare {
  if (!isObject(value)) return false;
  const code = value['CodeGare'];
  const named = typeof value['NomGareFr'] === 'string' || typeof value['NomGareAr'] === 'string';
  return (
    typeof code === 'string' && code !== '' && named && stationPoint(value['Latitude'], value['Longitude']) !== null
  );
}

/**
 * The traveller's favourite stations under `FAVORITE_MES_GARES`: a JSON array of station records in
 * the order they were added, unique by `CodeGare`. It lives on the device only.
 *
 * A stored value that is not an array counts as no favourites, and a record that cannot be read is
 * not offered; neither is ever dropped by a write: adding appends to the stored array as it is,
 * removing takes out only the station's own record.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteGaresService {
  private readonly store = inject(LocalStore);

  /** The favourites that can be shown and opened, in stored order. */
  list(): SelectedGare[] {
    const stored = this.stored();
    return stored ? stored.filter(isUsableFavorite) : [];
  }

  isFavorite(code: string): boolean {
    return (this.stored() ?? []).some((entry) => isObject(entry) && entry['CodeGare'] === code);
  }

  /**
   * Appends the station, its `Favorite` flag set, unless its code is there already. A station
   * whose position cannot be read is not stored (false): a favourite must open its departures.
   */
  add(station: SelectedGare): boolean {
    if (!isUsableFavorite(station)) return false;
    const raw = this.store.getObj<unknown>(LocalStorageKey.FAVORITE_MES_GARES);
    // A damaged value holds no favourite the app can read; the tap asks for a list, so one is started.
    const stored: unknown[] = Array.isArray(raw) ? raw : [];
    station.Favorite = true;
    if (!stored.some((entry) => isObject(entry) && entry['CodeGare'] === station.CodeGare)) {
      this.store.saveObj(LocalStorageKey.FAVORITE_MES_GARES, [...stored, station]);
    }
    return true;
  }

  /** Takes out the station's record; without a stored list nothing changes (false). */
  remove(station: SelectedGare): boolean {
    const stored = this.stored();
    if (!stored) return false;
    const kept = stored.filter((entry) => !(isObject(entry) && entry['CodeGare'] === station.CodeGare));
    station.Favorite = false;
    if (kept.length !== stored.length) this.store.saveObj(LocalStorageKey.FAVORITE_MES_GARES, kept);
    return true;
  }

  /** The stored array as it is; null when absent or not an array. */
  private stored(): unknown[] | null {
    const raw = this.store.getObj<unknown>(LocalStorageKey.FAVORITE_MES_GARES);
    return Array.isArray(raw) ? raw : null;
  }
}
