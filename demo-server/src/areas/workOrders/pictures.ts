/**
 * The work-order pictures: a few stored sample JPEGs, and the pictures uploaded and not yet saved,
 * kept per account. An order keeps its own copies of the pictures it was saved with.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { UploadStore, type UploadLimits } from '../../uploads.ts'

export interface Picture {
  fileId: string
  data: Buffer
}

/** What one account's pictures not yet saved with an order may hold, and for how long. */
export const PENDING_LIMITS: UploadLimits = { count: 100, bytes: 32 * 1024 * 1024, ttlMs: 2 * 3600_000 }

const here = dirname(fileURLToPath(import.meta.url))
const SAMPLE_NAMES = ['cabinet', 'breaker', 'cable', 'transformer'] as const

/** The sample pictures the seeded orders hold. */
export const samplePictures: Picture[] = SAMPLE_NAMES.map((name, i) => ({
  fileId: `PIC-S${i + 1}`,
  data: readFileSync(join(here, 'pictures', `${name}.jpg`)),
}))

/** The sample pictures, and each account's uploads until an order is saved with them or they time out. */
export class PictureStore {
  private next = 1
  private readonly uploads: UploadStore

  constructor(limits: UploadLimits = PENDING_LIMITS, clock?: () => number) {
    this.uploads = new UploadStore(limits, () => `PIC-U${this.next++}`, clock)
  }

  /** Keeps an uploaded picture of the account: its new file id, or undefined when its share is full. */
  add(account: string, data: Buffer): string | undefined {
    return this.uploads.add(account, data, undefined)
  }

  /** A sample picture, or one the account uploaded (never another account's). */
  find(fileId: string, account: string): Picture | undefined {
    const data =
      samplePictures.find((p) => p.fileId === fileId)?.data ?? this.uploads.find(fileId, account)?.data
    return data && { fileId, data }
  }

  /** The pictures now held by a saved order leave the account's share. */
  release(account: string, fileIds: string[]): void {
    for (const id of fileIds) if (this.uploads.find(id, account)) this.uploads.delete(id)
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
 * The pictures of a save: each id a picture the order already holds, a sample, or the account's own
 * upload; undefined when one of them is none of these.
 */
export function picturesOf(
  text: string,
  store: PictureStore,
  account: string,
  held: Picture[] = [],
): Picture[] | undefined {
  const out: Picture[] = []
  for (const id of idsOf(text)) {
    const picture = held.find((p) => p.fileId === id) ?? store.find(id, account)
    if (!picture) return undefined
    if (!out.some((p) => p.fileId === id)) out.push(picture)
  }
  return out
}
