/**
 * The photo upload of the work-order screens: pictures picked in a grid travel one by one as
 * multipart uploads and are held afterwards as file ids, which the order is then saved with.
 *
 * - A pick is screened first: only JPEG or PNG pictures within the backend's size, and no more than
 *   the grid holds; what is left out is said, never dropped silently.
 * - A batch fills the list it was picked for, fixed at the pick, and updates its own entries (not
 *   positions): deleting a picture mid-batch never moves an id to another picture, and a deleted
 *   picture that has not travelled yet is not sent.
 * - The pictures of a batch go one after another; a failed one is marked failed with its reason and
 *   the batch goes on with the next. A failed entry is sent again on a tap (`retry`). Entries already
 *   uploaded keep their ids; a batch in another grid runs beside it.
 * - Each use says how its answer is read: the repair and defect uses take `entity` 1000 ms after the
 *   answer (no `code` test), the inspection uses need `code` 200.
 * - When the screen goes, waits are cleared and nothing more is sent or written.
 */
import type { StoredFile, UploadEntry } from '@/api/types'
import {
  isPictureData,
  PICTURE_MAX_BYTES,
  PICTURE_SIGNATURE_BYTES,
  PICTURE_TOO_LARGE,
  PICTURE_WRONG_TYPE,
} from '@/config/limits'
import { createLogger } from '@/platform/logger'
import { showToast } from '@/platform/toast'
import { uploadFile, type UploadAnswer } from '@/utils/http'
import { useLater } from './useLater'

const log = createLogger('composables/usePhotoUpload.ts')

/** What the grid hands over for each picked file. */
export interface PickedFile {
  file?: File
  content?: string
}

/** Reads an upload's answer into its file id, or throws an Error with the failure text. */
export type AnswerRule = (answer: UploadAnswer, wait: (ms: number) => Promise<void>) => Promise<string>

export interface UploadUse {
  endpoint: string
  /** At most this many pictures in the grid. */
  max: number
  /** Form fields sent beside the file, read when the batch is picked. */
  formData?: Record<string, string>
  rule: AnswerRule
  /** After each successful upload of the batch. */
  onUploaded?: (fileId: string) => void
}

export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'
export const INLINE_JPEG = 'data:image/jpg;base64,'

function parse(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('不是应答对象')
  return value as Record<string, unknown>
}

function entityOf(envelope: Record<string, unknown>): string {
  const data = envelope.data
  const entity =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).entity : undefined
  return typeof entity === 'string' || typeof entity === 'number' ? String(entity) : ''
}

/**
 * Repair and defect: the file id is `entity`, taken 1000 ms after the answer; `code` is not tested.
 * An answer without a file id cannot stand for an uploaded picture: its `message` says why.
 */
export const entityAfterPause: AnswerRule = async (answer, wait) => {
  await wait(1000)
  const envelope = parse(answer.data)
  const id = entityOf(envelope)
  if (!id)
    throw new Error(typeof envelope.message === 'string' && envelope.message ? envelope.message : FAILED_TEXT)
  return id
}

/** Inspection: `code` 200 with the file id in `entity`, else one of its failure texts. */
export const codeAccepted: AnswerRule = async (answer) => {
  let envelope: Record<string, unknown>
  try {
    envelope = parse(answer.data)
  } catch (error) {
    throw new Error(`解析响应数据失败，错误信息: ${(error as Error).message}`)
  }
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  if (envelope.code !== 200) throw new Error(`上传失败，错误信息: ${message}`)
  const id = entityOf(envelope)
  if (!id) throw new Error(`上传失败，错误信息: ${message || '无文件编号'}`)
  return id
}

/** The ids of a list's uploaded and stored pictures, joined with ","; "" for none. */
export function pictureIds(list: readonly UploadEntry[]): string {
  return list
    .filter((entry) => entry.url && (entry.status === 'success' || !entry.status))
    .map((entry) => entry.url)
    .join(',')
}

/** Stored pictures as grid entries: their inline picture, their file id. */
export function storedEntries(files: readonly StoredFile[] | null | undefined): UploadEntry[] {
  return (files ?? [])
    .filter((file) => file.fileId)
    .map((file) => ({ thumb: INLINE_JPEG + (file.fileData ?? ''), url: String(file.fileId), isImage: true }))
}

/**
 * Puts the backend's stored pictures in place of a list's pictures, in the same (reactive) array, so
 * a batch still uploading into it goes on: its entries on their way stay behind the stored ones, and
 * an uploaded picture that the answer does not hold yet is kept too.
 */
export function replaceStored(list: UploadEntry[], files: readonly StoredFile[] | null | undefined): void {
  const stored = storedEntries(files)
  const ids = new Set(stored.map((entry) => entry.url))
  const kept = list.filter(
    (entry) => entry.status === 'uploading' || (entry.status === 'success' && !ids.has(entry.url)),
  )
  list.splice(0, list.length, ...stored, ...kept)
}

/** A picture still on its way in any of the lists. */
export function hasUploading(...lists: readonly (readonly UploadEntry[])[]): boolean {
  return lists.some((list) => list.some((entry) => entry.status === 'uploading'))
}

/** A picture that did not arrive, in any of the lists: a save would go without it. */
export function hasFailed(...lists: readonly (readonly UploadEntry[])[]): boolean {
  return lists.some((list) => list.some((entry) => entry.status === 'failed'))
}

/** What a grid takes of a pick, and why it leaves out the rest ("" when it takes all). */
export interface ScreenedPick {
  taken: File[]
  refusal: string
}

async function pictureRefusal(file: File): Promise<string> {
  const head = new Uint8Array(await file.slice(0, PICTURE_SIGNATURE_BYTES).arrayBuffer())
  if (!isPictureData(head)) return PICTURE_WRONG_TYPE
  return file.size > PICTURE_MAX_BYTES ? PICTURE_TOO_LARGE : ''
}

/**
 * Screens a pick before anything is sent: JPEG or PNG (by its first bytes) within the backend's
 * size, and no more than the grid's `max` with the `held` pictures it has.
 */
export async function screenPicks(files: readonly File[], max: number, held: number): Promise<ScreenedPick> {
  const reasons = new Set<string>()
  const fit: File[] = []
  for (const file of files) {
    const refusal = await pictureRefusal(file)
    if (refusal) reasons.add(refusal)
    else fit.push(file)
  }
  const room = Math.max(0, max - held)
  if (fit.length > room) reasons.add(`最多${max}张`)
  return { taken: fit.slice(0, room), refusal: [...reasons].join('，') }
}

export interface PhotoUpload {
  /**
   * Appends the picked pictures to `list` (a reactive array) marked "上传中" and uploads them in turn;
   * true when every one of them arrived.
   */
  afterRead(picked: PickedFile | PickedFile[], list: UploadEntry[], use: UploadUse): Promise<boolean>
  /** Sends a failed entry of `list` again; true when it arrived. */
  retry(entry: UploadEntry, list: UploadEntry[], use: UploadUse): Promise<boolean>
  /** Uploads one picture; its file id, or an Error with the failure text. */
  uploadFilePromise(file: Blob, use: UploadUse): Promise<string>
}

/** What a failed entry shows under its mark: a tap sends it again. */
export const FAILED_ENTRY_TEXT = `${FAILED_TEXT}\n点击重试`

export function usePhotoUpload(): PhotoUpload {
  const later = useLater()
  const gone = new Error('页面已关闭')
  const wait = async (ms: number) => {
    if (!(await later.pause(ms))) throw gone
  }

  async function uploadFilePromise(file: Blob, use: UploadUse): Promise<string> {
    let answer: UploadAnswer
    try {
      answer = await uploadFile({
        url: use.endpoint,
        file,
        fileName: file instanceof File && file.name ? file.name : 'upload.jpg',
        formData: use.formData,
        header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
    } catch (error) {
      throw new Error(`上传文件失败，错误信息: ${(error as Error).message}`)
    }
    return use.rule(answer, wait)
  }

  /** Sends one entry of `list`; false when it failed or the screen went. */
  async function send(entry: UploadEntry, list: UploadEntry[], use: UploadUse): Promise<boolean> {
    try {
      if (!entry.file) throw new Error(FAILED_TEXT)
      const id = await uploadFilePromise(entry.file, use)
      if (!later.alive) return false
      // A picture deleted on its way is no failure of the batch.
      if (!list.includes(entry)) return true
      Object.assign(entry, { status: 'success', message: '', url: id })
      use.onUploaded?.(id)
      return true
    } catch (error) {
      if (!later.alive || error === gone) return false
      const text = (error as Error).message || FAILED_TEXT
      log.error('upload failed', text)
      if (list.includes(entry)) Object.assign(entry, { status: 'failed', message: FAILED_ENTRY_TEXT })
      showToast({ title: text })
      return false
    }
  }

  async function afterRead(picked: PickedFile | PickedFile[], list: UploadEntry[], use: UploadUse) {
    const files = (Array.isArray(picked) ? picked : [picked]).slice(0, Math.max(0, use.max - list.length))
    if (!files.length) return false
    const start = list.length
    list.push(
      ...files.map((item) => ({
        file: item.file,
        content: item.content,
        isImage: true,
        status: 'uploading' as const,
        message: UPLOADING_TEXT,
      })),
    )
    // The list's own (reactive) entries: the batch writes to these, wherever they move.
    const entries = list.slice(start)
    const batchUse = { ...use, formData: use.formData ? { ...use.formData } : undefined }
    let all = true
    for (const entry of entries) {
      if (!later.alive) return false
      if (!list.includes(entry)) continue
      if (!(await send(entry, list, batchUse))) all = false
    }
    return all && later.alive
  }

  async function retry(entry: UploadEntry, list: UploadEntry[], use: UploadUse) {
    if (entry.status !== 'failed' || !list.includes(entry) || !later.alive) return false
    Object.assign(entry, { status: 'uploading', message: UPLOADING_TEXT })
    return send(entry, list, { ...use, formData: use.formData ? { ...use.formData } : undefined })
  }

  return { afterRead, retry, uploadFilePromise }
}
