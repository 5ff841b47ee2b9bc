/**
 * Stand-in map tiles: one 256 px PNG per zoom, x and y, drawn here (a light ground with a street
 * grid whose shade moves with the tile), so a map view shows a plausible surface without a tile host.
 */
import { deflateSync } from 'node:zlib'

const SIZE = 256

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** An RGB PNG (SIZE x SIZE unless told) from a colour per pixel. */
export function png(
  colour: (x: number, y: number) => [number, number, number],
  width = SIZE,
  height = SIZE,
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The tile at zoom z, column x, row y. */
export function tileImage(z: number, x: number, y: number): Buffer {
  const shade = ((x * 7 + y * 13 + z) % 5) * 3
  const ground: [number, number, number] = [238 - shade, 240 - shade, 232 - shade]
  const street: [number, number, number] = [255, 255, 255]
  const block: [number, number, number] = [226 - shade, 230 - shade, 220 - shade]
  return png((px, py) => {
    if (px % 64 < 6 || py % 64 < 6) return street
    if ((px + py + x + y) % 128 < 40) return block
    return ground
  })
}
