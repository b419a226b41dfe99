import { CONDITIONS } from './fixtures/weather.ts';
import { stationsByDistance, type Point } from './geo.ts';

// A weather record in the provider's shape, the same for the same position (to 0.01°) every time.

export interface WeatherRecord {
  coord: { lon: number; lat: number };
  weather: { id: number; main: string; description: string; icon: string }[];
  base: string;
  main: { temp: number; feels_like: number; temp_min: number; temp_max: number; pressure: number; humidity: number };
  wind: { speed: number; deg: number };
  name: string;
  cod: number;
}

/** FNV-1a of a text: a stable seed. */
function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const tenth = (n: number): number => Math.round(n * 10) / 10;

export function weatherAt(at: Point): WeatherRecord {
  const seed = seedOf(`${at.lat.toFixed(2)},${at.lng.toFixed(2)}`);
  const condition = CONDITIONS[seed % CONDITIONS.length] as (typeof CONDITIONS)[number];
  // 6.0 to 31.9 °C with a decimal, so screens have something to round.
  const temp = tenth(6 + ((seed >>> 8) % 260) / 10);
  const nearest = stationsByDistance(at)[0];
  return {
    coord: { lon: at.lng, lat: at.lat },
    weather: [
      { id: condition.id, main: condition.main, description: condition.description, icon: `${condition.family}d` },
    ],
    base: 'stations',
    main: {
      temp,
      feels_like: tenth(temp - 0.7),
      temp_min: tenth(temp - 1.5),
      temp_max: tenth(temp + 1.8),
      pressure: 1005 + ((seed >>> 4) % 25),
      humidity: 35 + ((seed >>> 12) % 55),
    },
    wind: { speed: tenth(((seed >>> 16) % 120) / 10), deg: (seed >>> 3) % 360 },
    name: nearest ? nearest.gare.NomGareFr : '',
    cod: 200,
  };
}
