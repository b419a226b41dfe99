import { ICON_CODES } from './fixtures/weather.ts';
import { bytes, message, type Reply } from '../server/http-io.ts';
import { encodePng, hexColour, type Rgba } from '../server/png.ts';

// The weather pictures, drawn here so that development and tests fetch nothing from the
// provider: 50 × 50 transparent PNGs, one per icon code, made once and then reused.

export const ICON_SIZE = 50;

type Layer = (x: number, y: number) => Rgba | null;

const SUN = hexColour('#f6b93b');
const MOON = hexColour('#e8e4c9');
const CLOUD = hexColour('#dfe4ea');
const DARK_CLOUD = hexColour('#8395a7');
const RAIN = hexColour('#3c6fd1');
const BOLT = hexColour('#fbc531');
const SNOW = hexColour('#cfe8ff');
const MIST = hexColour('#b2bec3');
const CLEAR: Rgba = [0, 0, 0, 0];

const inDisc = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function sky(night: boolean, cx: number, cy: number, r: number): Layer {
  if (!night) return (x, y) => (inDisc(x, y, cx, cy, r) ? SUN : null);
  // A crescent: the disc less a disc moved up and to the right.
  return (x, y) => (inDisc(x, y, cx, cy, r) && !inDisc(x, y, cx + r * 0.5, cy - r * 0.35, r * 0.8) ? MOON : null);
}

function cloud(colour: Rgba): Layer {
  return (x, y) =>
    inDisc(x, y, 19, 31, 9) ||
    inDisc(x, y, 29, 27, 11) ||
    inDisc(x, y, 38, 32, 7) ||
    (x >= 14 && x <= 42 && y >= 31 && y <= 39)
      ? colour
      : null;
}

const rain: Layer = (x, y) =>
  ([17, 25, 33].includes(x) || [18, 26, 34].includes(x)) && y >= 42 && y <= 47 ? RAIN : null;
const bolt: Layer = (x, y) => (y >= 38 && y <= 48 && Math.abs(x - (31 - (y - 38) * 0.6)) < 1.6 ? BOLT : null);
const snow: Layer = (x, y) =>
  inDisc(x, y, 18, 44, 2) || inDisc(x, y, 26, 46, 2) || inDisc(x, y, 34, 44, 2) ? SNOW : null;
const mist: Layer = (x, y) => (x >= 8 && x <= 42 && [17, 25, 33].some((top) => y >= top && y <= top + 3) ? MIST : null);

/** Layers of each icon family, front last. */
function layers(family: string, night: boolean): Layer[] {
  const bigSky = sky(night, 25, 25, 14);
  const smallSky = sky(night, 18, 17, 10);
  switch (family) {
    case '01':
      return [bigSky];
    case '02':
      return [smallSky, cloud(CLOUD)];
    case '03':
      return [cloud(CLOUD)];
    case '04':
      return [cloud(DARK_CLOUD)];
    case '09':
      return [cloud(DARK_CLOUD), rain];
    case '10':
      return [smallSky, cloud(CLOUD), rain];
    case '11':
      return [cloud(DARK_CLOUD), bolt];
    case '13':
      return [cloud(CLOUD), snow];
    default:
      return [mist];
  }
}

function draw(code: string): Buffer {
  const stack = layers(code.slice(0, 2), code.endsWith('n'));
  return encodePng(ICON_SIZE, ICON_SIZE, (x, y) => {
    let colour = CLEAR;
    for (const layer of stack) colour = layer(x, y) ?? colour;
    return colour;
  });
}

const drawn = new Map<string, Buffer>();

/** The picture of a known icon code ("01d" … "50n"), or null for any other text. */
export function weatherIcon(code: string): Buffer | null {
  if (!ICON_CODES.includes(code)) return null;
  let png = drawn.get(code);
  if (!png) {
    png = draw(code);
    drawn.set(code, png);
  }
  return png;
}

/** GET /__standin/weather-icons/:code.png */
export function weatherIconReply(code: string): Reply {
  const png = weatherIcon(code);
  return png ? bytes(200, png, 'image/png') : message(404, `No weather icon "${code}".`);
}
