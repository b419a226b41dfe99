import { bytes, message, type Reply } from '../server/http-io.ts';
import { encodePng, hexColour } from '../server/png.ts';

// The map tiles of the development build: one plain 256 × 256 picture with a faint grid line on
// two edges, the same for every tile, so the maps fetch nothing outside.

export const TILE_SIZE = 256;

const LAND = hexColour('#eef0e6');
const GRID = hexColour('#d5d9c8');

let tile: Buffer | null = null;

export function mapTile(): Buffer {
  tile ??= encodePng(TILE_SIZE, TILE_SIZE, (x, y) => (x === 0 || y === 0 ? GRID : LAND));
  return tile;
}

/** GET /__standin/tiles/:z/:x/:y.png, for any tile of zoom 0 to 22. */
export function mapTileReply(z: string, x: string, y: string): Reply {
  const zoom = Number(z);
  const span = 2 ** zoom;
  const inRange = (n: string) => /^\d+$/.test(n) && Number(n) < span;
  if (!/^\d+$/.test(z) || zoom > 22 || !inRange(x) || !inRange(y)) return message(404, 'No such tile.');
  return bytes(200, mapTile(), 'image/png');
}
