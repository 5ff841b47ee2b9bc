/**
 * Uploaded files, kept per account: each account within its own count and bytes, so one account's
 * uploads never push out another's. A store with a time-out drops what was not taken by then (the
 * pictures of a form never saved); a full share refuses the next upload rather than drop a kept one.
 */

export interface UploadLimits {
  /** Files and bytes one account may hold. */
  count: number
  bytes: number
  /** How long an upload is kept without being taken; kept until deleted when absent. */
  ttlMs?: number
}

export interface Upload<M> {
  id: string
  account: string
  data: Buffer
  meta: M
  at: number
}

export class UploadStore<M = undefined> {
  private readonly uploads = new Map<string, Upload<M>>()

  constructor(
    private readonly limits: UploadLimits,
    private readonly newId: () => string,
    /** Real time in milliseconds. */
    private readonly clock: () => number = Date.now,
  ) {}

  /** Keeps an upload of the account: its id, or undefined when the account's share is full. */
  add(account: string, data: Buffer, meta: M): string | undefined {
    this.sweep()
    const { count, bytes } = this.usage(account)
    if (count + 1 > this.limits.count || bytes + data.length > this.limits.bytes) return undefined
    const id = this.newId()
    this.uploads.set(id, { id, account, data, meta, at: this.clock() })
    return id
  }

  /** The upload of this id, if it is the account's (any account's when none is named). */
  find(id: string, account?: string): Upload<M> | undefined {
    this.sweep()
    const upload = this.uploads.get(id)
    return upload && (account === undefined || upload.account === account) ? upload : undefined
  }

  /** The uploads that pass the test, oldest first. */
  filter(test: (upload: Upload<M>) => boolean): Upload<M>[] {
    this.sweep()
    return [...this.uploads.values()].filter(test)
  }

  delete(id: string): void {
    this.uploads.delete(id)
  }

  usage(account: string): { count: number; bytes: number } {
    let count = 0
    let bytes = 0
    for (const upload of this.uploads.values()) {
      if (upload.account !== account) continue
      count++
      bytes += upload.data.length
    }
    return { count, bytes }
  }

  private sweep(): void {
    const ttl = this.limits.ttlMs
    if (ttl === undefined) return
    const now = this.clock()
    // Kept in the order they came: the first one still in time ends the sweep.
    for (const [id, upload] of this.uploads) {
      if (now - upload.at <= ttl) break
      this.uploads.delete(id)
    }
  }
}
