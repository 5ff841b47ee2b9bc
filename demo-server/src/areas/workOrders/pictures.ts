/**
 * The work-order pictures: a few stored sample JPEGs, and the pictures uploaded since the server
 * started, kept in a bounded store (the oldest go first). An order keeps its own copies of the
 * pictures it was saved with, so a picture that leaves the store stays with its order.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Picture {
  fileId: string
  data: Buffer
}

/** The largest picture an upload may carry. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/** How many uploaded pictures the store keeps, and how many bytes of them at most. */
export const MAX_STORED_UPLOADS = 200
export const MAX_STORED_BYTES = 64 * 1024 * 1024

const here = dirname(fileURLToPath(import.meta.url))
const SAMPLE_NAMES = ['cabinet', 'breaker', 'cable', 'transformer'] as const

/** The sample pictures the seeded orders hold. */
export const samplePictures: Picture[] = SAMPLE_NAMES.map((name, i) => ({
  fileId: `PIC-S${i + 1}`,
  data: readFileSync(join(here, 'pictures', `${name}.jpg`)),
}))

const JPEG = [0xff, 0xd8, 0xff]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const startsWith = (data: Buffer, bytes: number[]) => bytes.every((b, i) => data[i] === b)

/** A JPEG or PNG, by its first bytes (whatever the file name or type says). */
export function isPicture(data: Buffer): boolean {
  return startsWith(data, JPEG) || startsWith(data, PNG)
}

export class PictureStore {
  private readonly uploads = new Map<string, Buffer>()
  private bytes = 0
  private next = 1

  constructor(
    private readonly limit = MAX_STORED_UPLOADS,
    private readonly byteLimit = MAX_STORED_BYTES,
  ) {}

  /** Keeps an uploaded picture; its new file id. The oldest go when the store is full. */
  add(data: Buffer): string {
    const fileId = `PIC-U${this.next++}`
    this.uploads.set(fileId, data)
    this.bytes += data.length
    while (this.uploads.size > 1 && (this.uploads.size > this.limit || this.bytes > this.byteLimit)) {
      const [oldest, dropped] = this.uploads.entries().next().value as [string, Buffer]
      this.uploads.delete(oldest)
      this.bytes -= dropped.length
    }
    return fileId
  }

  find(fileId: string): Picture | undefined {
    const data = this.uploads.get(fileId) ?? samplePictures.find((p) => p.fileId === fileId)?.data
    return data && { fileId, data }
  }

  get size(): number {
    return this.uploads.size
  }
}

/** The ids of a "," joined field; "" is none. */
export function idsOf(text: string): string[] {
  return text
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/**
 * The pictures of a save: each id an uploaded, sample or already held picture; undefined when one
 * of them is none of these.
 */
export function picturesOf(text: string, store: PictureStore, held: Picture[] = []): Picture[] | undefined {
  const out: Picture[] = []
  for (const id of idsOf(text)) {
    const picture = held.find((p) => p.fileId === id) ?? store.find(id)
    if (!picture) return undefined
    if (!out.some((p) => p.fileId === id)) out.push(picture)
  }
  return out
}
