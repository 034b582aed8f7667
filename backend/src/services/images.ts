/*
 * Draws a 640 by 360 PNG from three colours without an image library. The colour of each point is
 * computed on its own, packed into rows, deflated and wrapped in PNG chunks.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * Pictures of the seeded places, drawn here so that the demo needs no network: a sky in the
 * place's colours over a simple house.
 */
type Rgb = readonly [number, number, number];

export interface Palette {
  sky: Rgb;
  ground: Rgb;
  house: Rgb;
}

const each = ([r, g, b]: Rgb, f: (c: number) => number): Rgb => [f(r), f(g), f(b)];

const WIDTH = 640;
const HEIGHT = 360;

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The door is tested before the wall because it lies inside it. The roof widens downwards: at y =
 * 140 it reaches (140 - 108) / 64.8 * 128, about 63 pixels, either side of the centre.
 */
function pixel(x: number, y: number, p: Palette): Rgb {
  const horizon = HEIGHT * 0.72;
  const roofTop = HEIGHT * 0.3;
  const wallTop = HEIGHT * 0.48;
  const centre = WIDTH / 2;
  const halfWall = WIDTH * 0.16;
  const inRoof =
    y >= roofTop &&
    y < wallTop &&
    Math.abs(x - centre) <= ((y - roofTop) / (wallTop - roofTop)) * halfWall * 1.25;
  const inWall = y >= wallTop && y < horizon && Math.abs(x - centre) <= halfWall;
  const inDoor =
    y >= horizon - HEIGHT * 0.14 && y < horizon && Math.abs(x - centre) <= WIDTH * 0.03;
  if (inDoor) return [40, 30, 25];
  if (inRoof) return each(p.house, (c) => Math.round(c * 0.6));
  if (inWall) return p.house;
  if (y >= horizon) return p.ground;
  const fade = y / horizon;
  // The sky pales towards the horizon: a channel of 100 stays 100 at the top and reaches 193 at y
  // = 259.
  return each(p.sky, (c) => Math.round(c + (255 - c) * fade * 0.6));
}

export function drawPlacePicture(palette: Palette): Buffer {
  const raw = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    const row = y * (WIDTH * 3 + 1);
    // Each row starts with a filter byte, 0 for none, hence 1921 bytes per row.
    raw[row] = 0;
    for (let x = 0; x < WIDTH; x += 1) {
      const [r, g, b] = pixel(x, y, palette);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
