import { palettePng } from '../png';

/**
 * Plain generated map tiles, so the web map works without the internet: land with a street grid that
 * keeps its place on the ground at every zoom (finer streets appear as one zooms in), some parks and
 * some water. Tiles follow the usual web map scheme: 256 × 256 pixels, zoom z with 2^z tiles a side.
 */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 22;

const palette: [number, number, number][] = [
  [242, 239, 233], // land
  [205, 230, 193], // park
  [170, 211, 223], // water
  [255, 255, 255], // street
  [252, 228, 160], // main road
  [240, 178, 110], // highway
];
const [LAND, PARK, WATER] = [0, 1, 2];

/** Street levels in pixels of zoom 18: spacing on the ground, drawn width on screen, colour. */
const levels = [
  { spacing: 2 ** 6, width: 2, colour: 3 },
  { spacing: 2 ** 9, width: 3, colour: 3 },
  { spacing: 2 ** 12, width: 4, colour: 4 },
  { spacing: 2 ** 15, width: 5, colour: 5 },
];
/** Streets closer together on screen than this are left out. */
const MIN_GAP = 12;
const PARK_BLOCK = 2 ** 9;
const WATER_BLOCK = 2 ** 13;

function hash(a: number, b: number, salt: number): number {
  let h = Math.imul(a ^ 0x27d4eb2d, 0x165667b1) ^ Math.imul(b ^ salt, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca77);
  return (h ^ (h >>> 13)) >>> 0;
}

type Axis = { road: Uint8Array; park: Int32Array; water: Int32Array };

/** What one axis of a tile crosses: the road colour of each column (or row) and its block numbers. */
function axis(tile: number, scale: number): Axis {
  const road = new Uint8Array(TILE_SIZE);
  const park = new Int32Array(TILE_SIZE);
  const water = new Int32Array(TILE_SIZE);
  for (let i = 0; i < TILE_SIZE; i += 1) {
    const at = (tile * TILE_SIZE + i + 0.5) * scale;
    park[i] = Math.floor(at / PARK_BLOCK);
    water[i] = Math.floor(at / WATER_BLOCK);
    for (const level of levels) {
      if (level.spacing / scale < MIN_GAP) continue;
      const offset = at - level.spacing * Math.floor(at / level.spacing);
      if (offset < level.width * scale) road[i] = Math.max(road[i] ?? 0, level.colour);
    }
  }
  return { road, park, water };
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const scale = 2 ** (18 - z);
  const columns = axis(x, scale);
  const rows = axis(y, scale);
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE);
  // Blocks span many pixels, so a block's kind is worked out once per run of pixels in it.
  const kinds = new Map<string, number>();
  const kindOf = (i: number, j: number): number => {
    const name = `${columns.water[i]}:${rows.water[j]}:${columns.park[i]}:${rows.park[j]}`;
    let kind = kinds.get(name);
    if (kind === undefined) {
      if (hash(columns.water[i] ?? 0, rows.water[j] ?? 0, 7) % 11 === 0) kind = WATER;
      else if (hash(columns.park[i] ?? 0, rows.park[j] ?? 0, 3) % 9 === 0) kind = PARK;
      else kind = LAND;
      kinds.set(name, kind);
    }
    return kind;
  };
  for (let j = 0; j < TILE_SIZE; j += 1) {
    const rowRoad = rows.road[j] ?? 0;
    let kind = kindOf(0, j);
    for (let i = 0; i < TILE_SIZE; i += 1) {
      if (i > 0 && (columns.park[i] !== columns.park[i - 1] || columns.water[i] !== columns.water[i - 1]))
        kind = kindOf(i, j);
      const road = Math.max(columns.road[i] ?? 0, rowRoad);
      pixels[j * TILE_SIZE + i] = kind === WATER || road === 0 ? kind : road;
    }
  }
  return palettePng(TILE_SIZE, TILE_SIZE, palette, pixels);
}

/** Reads "z", "x" and "y.png" of a tile address; null for anything that names no tile. */
export function tileOf(z: string, x: string, file: string): { z: number; x: number; y: number } | null {
  const y = /^(\d{1,8})\.png$/.exec(file)?.[1];
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,8}$/.test(x) || y === undefined) return null;
  const zoom = Number(z);
  const side = 2 ** zoom;
  const [tx, ty] = [Number(x), Number(y)];
  if (zoom > MAX_ZOOM || tx >= side || ty >= side) return null;
  return { z: zoom, x: tx, y: ty };
}

/** The tiles drawn lately, newest last; the oldest are dropped beyond `limit`. */
export class TileCache {
  private tiles = new Map<string, Buffer>();

  constructor(private readonly limit = 512) {}

  get(z: number, x: number, y: number): Buffer {
    const name = `${z}/${x}/${y}`;
    let tile = this.tiles.get(name);
    if (tile) this.tiles.delete(name);
    else tile = renderTile(z, x, y);
    this.tiles.set(name, tile);
    if (this.tiles.size > this.limit) {
      const oldest = this.tiles.keys().next().value;
      if (oldest !== undefined) this.tiles.delete(oldest);
    }
    return tile;
  }

  get size(): number {
    return this.tiles.size;
  }
}
