/*
 * Checks how station positions are read and how favourites are kept in local storage. The
 * coordinate tests come first because a favourite is accepted only when its position gives a
 * point. The service tests seed or read the raw JSON under `KEY`, so they check what is really
 * stored and not just what the service reports.
 */
import { TestBed } from '@angular/core/testing';
import { SelectedGare } from '../search/search.models';
import { readCoordinate, stationPoint } from './coordinates';
import { FavoriteGaresService } from './favorite-gares.service';

const KEY = 'FAVORITE_MES_GARES';

function station(code: string, extra: Partial<SelectedGare> = {}): SelectedGare {
  return {
    CodeGare: code,
    NomGareFr: `Gare ${code}`,
    NomGareAr: 'م',
    Latitude: 34,
    Longitude: -6.8,
    Distance: 1.2,
    ...extra,
  };
}

/**
 * An absent key reads as null, which keeps "never written" apart from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');

describe('coordinates', () => {
  it.each([
    [12.75, 12.75],
    ['12,75', 12.75],
    ['  -3,5', -3.5],
    ['1,2,3', 1.2],
    ['34.5abc', 34.5],
    ['n/a', NaN],
    ['', NaN],
    [null, NaN],
  ])('reads %j as %s', (value, expected) => {
    // `toBe` compares with Object.is, so NaN matches NaN. In '1,2,3' only the first comma becomes
    // a point, and parsing stops at the second: 1.2.
    expect(readCoordinate(value)).toBe(expected);
  });

  it('gives no point for an unreadable or impossible position', () => {
    expect(stationPoint('34,1', '-6,8')).toEqual({ lat: 34.1, lng: -6.8 });
    expect(stationPoint('x', 1)).toBeNull();
    expect(stationPoint(91, 0)).toBeNull();
    expect(stationPoint(0, -181)).toBeNull();
  });
});

describe('FavoriteGaresService', () => {
  let favorites: FavoriteGaresService;

  beforeEach(() => {
    localStorage.clear();
    favorites = TestBed.inject(FavoriteGaresService);
  });

  it('the first favourite starts the list; later ones are appended once each, flagged', () => {
    const a = station('200');
    expect(favorites.add(a)).toBe(true);
    expect(a.Favorite).toBe(true);
    favorites.add(station('204'));
    // Same code with other details: uniqueness goes by `CodeGare` alone, so nothing is appended.
    favorites.add(station('200', { Distance: 0, CodeReseau: '1' }));
    expect(stored().map((s: SelectedGare) => [s.CodeGare, s.Favorite])).toEqual([
      ['200', true],
      ['204', true],
    ]);
    expect(favorites.isFavorite('200')).toBe(true);
    // Codes are compared strictly, without trimming.
    expect(favorites.isFavorite(' 200')).toBe(false);
  });

  it('removing the last one stores an empty list; without a list nothing changes', () => {
    const a = station('200', { Favorite: true });
    // With no stored list, `remove` returns before it touches the flag or the storage.
    expect(favorites.remove(a)).toBe(false);
    expect(localStorage.getItem(KEY)).toBeNull();
    favorites.add(a);
    favorites.remove(a);
    expect(a.Favorite).toBe(false);
    expect(stored()).toEqual([]);
  });

  it('never stores a station whose position cannot be read: no NaN, no null', () => {
    // JSON would turn NaN into null, so the station is refused before anything is written.
    expect(favorites.add(station('999', { Latitude: NaN, Longitude: -6 }))).toBe(false);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('a damaged list counts as empty; records it cannot read stay through every write', () => {
    localStorage.setItem(KEY, '{"broken":');
    expect(favorites.list()).toEqual([]);
    const damaged = [{ CodeGare: '1', Latitude: null }, 'text', station('200')];
    localStorage.setItem(KEY, JSON.stringify(damaged));
    expect(favorites.list().map((s) => s.CodeGare)).toEqual(['200']);
    favorites.add(station('204'));
    // Three seeded entries plus the new one: the two that `list` hides still count.
    expect(stored()).toHaveLength(4);
    favorites.remove(station('200'));
    expect(stored()).toEqual([{ CodeGare: '1', Latitude: null }, 'text', expect.objectContaining({ CodeGare: '204' })]);
  });
});
