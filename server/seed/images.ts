import { rgbPng } from '../png';

/** A square PNG: a disc of one colour on a lighter background, like an avatar placeholder. */
export function discPng(size: number, rgb: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(size * 3);
    for (let x = 0; x < size; x += 1) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 < (size * 0.32) ** 2;
      const [r, g, b] = inside ? rgb : rgb.map((c) => Math.round(c + (255 - c) * 0.7));
      row.writeUInt8(r ?? 0, x * 3);
      row.writeUInt8(g ?? 0, x * 3 + 1);
      row.writeUInt8(b ?? 0, x * 3 + 2);
    }
    rows.push(row);
  }
  return rgbPng(size, size, rows);
}
