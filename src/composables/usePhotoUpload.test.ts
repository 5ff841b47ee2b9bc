/*
 * Checks the photo upload from its pure helpers up to whole batches and the screening of a pick.
 * The batch tests replace `uploadFile` with a stub that parks each call in `pending`, so a test
 * decides when and how each upload is answered, while fake timers let it step through the pause
 * after an answer. A test starts a batch without awaiting it, settles the parked calls in turn,
 * then awaits the batch's promise and reads the reactive list. Timers have to be advanced between
 * those steps, by 0 ms at least, because the next upload starts in a later microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import type { UploadEntry } from '@/api/types'
import * as http from '@/utils/http'
import {
  codeAccepted,
  entityAfterPause,
  FAILED_ENTRY_TEXT,
  hasFailed,
  hasUploading,
  pictureIds,
  replaceStored,
  storedEntries,
  screenPicks,
  usePhotoUpload,
  type UploadUse,
} from './usePhotoUpload'

/**
 * Stands in for the pause of `entityAfterPause`, so the answer rules can be checked without
 * timers; `codeAccepted` never calls it.
 */
const noWait = async () => {}
const answer = (data: string, statusCode = 200) => ({ statusCode, data })

describe('picture ids', () => {
  it.each([
    ['an empty grid', [], ''],
    [
      'stored and new pictures',
      [
        { url: 'f1', thumb: 'x' },
        { url: 'f2', status: 'success' },
      ],
      'f1,f2',
    ],
    [
      'failed and uploading pictures left out',
      [{ url: 'f1', status: 'success' }, { status: 'uploading' }, { status: 'failed' }, { url: 'f4' }],
      'f1,f4',
    ],
  ] as [string, UploadEntry[], string][])('joins %s', (_case, list, ids) => {
    expect(pictureIds(list)).toBe(ids)
  })

  it('enters stored pictures by their inline picture and file id', () => {
    // The second file has no `fileId`, so it gives no entry: a picture without an id could not be
    // saved with the order.
    expect(storedEntries([{ fileData: 'AAA', fileId: '7' }, { fileData: 'B' }])).toEqual([
      { thumb: 'data:image/jpg;base64,AAA', url: '7', isImage: true },
    ])
    expect(storedEntries(null)).toEqual([])
  })
})

describe('answer rules', () => {
  // Columns: the answer text, what `entityAfterPause` makes of it, what `codeAccepted` makes of
  // it. A string is the file id expected, a pattern the text of the error expected. The rules part
  // on code 500 with an entity: the first returns F9, the second throws.
  it.each([
    ['an entity', '{"code":200,"data":{"entity":"F9"}}', 'F9', 'F9'],
    ['no entity', '{"code":200,"data":{}}', /^上传失败$/, /^上传失败/],
    [
      'a refusal',
      '{"code":500,"message":"只能上传 JPEG 或 PNG 图片"}',
      /^只能上传 JPEG 或 PNG 图片$/,
      /^上传失败，错误信息: 只能/,
    ],
    [
      'code 500 without entity',
      '{"code":500,"message":"存储已满"}',
      /^存储已满$/,
      /^上传失败，错误信息: 存储已满$/,
    ],
    [
      'code 500 with an entity',
      '{"code":500,"message":"拒绝","data":{"entity":"F9"}}',
      'F9',
      /^上传失败，错误信息: 拒绝$/,
    ],
    ['a text that is not JSON', '<html>', /JSON/, /^解析响应数据失败，错误信息: /],
  ])('reads an answer with %s', async (_case, text, repair, inspection) => {
    const repairId = entityAfterPause(answer(text), noWait)
    if (typeof repair === 'string') expect(await repairId).toBe(repair)
    else await expect(repairId).rejects.toThrow(repair)
    const tour = codeAccepted(answer(text), noWait)
    if (typeof inspection === 'string') expect(await tour).toBe(inspection)
    else await expect(tour).rejects.toThrow(inspection)
  })

  it('takes the repair id no sooner than 1000 ms after the answer', async () => {
    vi.useFakeTimers()
    let done = false
    // Built on the faked `setTimeout`, so the 1000 ms pass only as the test advances them.
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
    const id = entityAfterPause(answer('{"data":{"entity":"F1"}}'), wait).then((v) => ((done = true), v))
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await id).toBe('F1')
    vi.useRealTimers()
  })
})

describe('a batch of pictures', () => {
  // One parked upload. Its index in `pending` is the order of sending, so the length of `pending`
  // tells how many uploads were started.
  type Pending = { file: Blob; resolve: (text: string) => void; reject: (e: Error) => void }
  let pending: Pending[]
  const repairUse: UploadUse = { endpoint: '/up', max: 3, rule: entityAfterPause }
  const picked = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ file: new File(['x'], `p${i}.jpg`), content: `data:${i}` }))

  beforeEach(() => {
    vi.useFakeTimers()
    pending = []
    vi.spyOn(http, 'uploadFile').mockImplementation(
      ({ file }) =>
        new Promise((resolve, reject) =>
          pending.push({ file, resolve: (data) => resolve({ statusCode: 200, data }), reject }),
        ),
    )
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // The effect scope plays the screen's lifetime: stopping it is the screen going away. The list
  // must be reactive, as the batch finds its entries again by identity through that array. `done`
  // is handed back unawaited, since it cannot settle before the test answers the parked uploads.
  function start(n: number, use = repairUse) {
    const scope = effectScope()
    const upload = scope.run(() => usePhotoUpload())!
    const list = reactive<UploadEntry[]>([])
    const done = upload.afterRead(picked(n), list, use)
    return { scope, list, done }
  }

  it('shows three "上传中" at once and uploads them one at a time, each 1000 ms after its answer', async () => {
    const { list, done } = start(3)
    expect(list.map((e) => e.message)).toEqual(['上传中', '上传中', '上传中'])
    expect(hasUploading(list)).toBe(true)
    for (const [i, id] of ['a', 'b', 'c'].entries()) {
      // Advancing by 0 ms runs the waiting microtasks, which lets the batch reach its next
      // `uploadFile` call. Exactly i + 1 calls show that the following picture waits for this one.
      await vi.advanceTimersByTimeAsync(0)
      expect(pending).toHaveLength(i + 1)
      pending[i].resolve(`{"data":{"entity":"${id}"}}`)
      // The entry keeps its uploading state through the pause: at 999 ms it has no id yet, and the
      // last millisecond brings the id and the success state together.
      await vi.advanceTimersByTimeAsync(999)
      expect(list[i].status).toBe('uploading')
      await vi.advanceTimersByTimeAsync(1)
      expect(list[i]).toMatchObject({ status: 'success', message: '', url: id })
    }
    expect(await done).toBe(true)
    expect(pictureIds(list)).toBe('a,b,c')
    expect(hasUploading(list)).toBe(false)
  })

  it('goes on after a failure, and a failed picture sent again takes its place', async () => {
    const toast = vi.spyOn(await import('@/platform/toast'), 'showToast')
    const scope = effectScope()
    const upload = scope.run(() => usePhotoUpload())!
    const list = reactive<UploadEntry[]>([])
    const done = upload.afterRead(picked(3), list, repairUse)
    await vi.advanceTimersByTimeAsync(0)
    pending[0].resolve('{"data":{"entity":"a"}}')
    await vi.advanceTimersByTimeAsync(1000)
    // The refusal is read after the pause too, so the third picture is not sent until these 1000
    // ms are over.
    pending[1].resolve('{"code":500,"message":"图片不能超过5MB"}')
    await vi.advanceTimersByTimeAsync(1000)
    pending[2].resolve('{"data":{"entity":"c"}}')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await done).toBe(false)
    expect(pending).toHaveLength(3)
    expect(list.map((e) => e.status)).toEqual(['success', 'failed', 'success'])
    expect(list[1].message).toBe(FAILED_ENTRY_TEXT)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片不能超过5MB' }))
    expect([pictureIds(list), hasFailed(list)]).toEqual(['a,c', true])

    // `retry` marks the entry before its first await, so the new status is visible without
    // advancing any timer.
    const again = upload.retry(list[1], list, repairUse)
    expect(list[1].status).toBe('uploading')
    await vi.advanceTimersByTimeAsync(0)
    // The entry keeps its `File` after a failure, and the same object is sent again.
    expect(pending[3].file).toBe(pending[1].file)
    pending[3].resolve('{"data":{"entity":"b"}}')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await again).toBe(true)
    expect([pictureIds(list), hasFailed(list)]).toEqual(['a,b,c', false])
    // Only a failed entry is sent again.
    expect(await upload.retry(list[0], list, repairUse)).toBe(false)
    expect(pending).toHaveLength(4)
  })

  it('fails a picture that got no answer with the error text of the client', async () => {
    const toast = vi.spyOn(await import('@/platform/toast'), 'showToast')
    const { list, done } = start(1, { endpoint: '/sign', max: 3, rule: codeAccepted })
    await vi.advanceTimersByTimeAsync(0)
    // Without an answer no rule runs, so there is no pause to advance before `done` settles.
    pending[0].reject(new Error('Network Error'))
    expect(await done).toBe(false)
    expect(list[0].status).toBe('failed')
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '上传文件失败，错误信息: Network Error' }),
    )
  })

  it('never moves an id to another picture nor sends one deleted mid-batch', async () => {
    const { list, done } = start(3)
    await vi.advanceTimersByTimeAsync(0)
    // References taken before the deletions, since positions shift once the list is spliced.
    const [, second, third] = list
    list.splice(0, 1) // the first, on its way
    pending[0].resolve('{"data":{"entity":"a"}}')
    await vi.advanceTimersByTimeAsync(1000)
    // The answer for the deleted first picture is dropped; neither remaining entry takes id "a".
    expect(list.map((e) => e.url)).toEqual([undefined, undefined])
    list.splice(list.indexOf(third), 1) // the third, not sent yet
    pending[1].resolve('{"data":{"entity":"b"}}')
    await vi.advanceTimersByTimeAsync(1000)
    // Deleted pictures do not count as failures: the first ends as arrived, the third is skipped,
    // so the batch still reports true.
    expect(await done).toBe(true)
    expect(pending).toHaveLength(2)
    expect(list).toEqual([expect.objectContaining({ url: 'b', status: 'success' })])
    expect(list[0]).toStrictEqual(second)
  })

  it('stops and writes nothing once the screen is gone', async () => {
    const { scope, list, done } = start(2)
    await vi.advanceTimersByTimeAsync(0)
    pending[0].resolve('{"data":{"entity":"a"}}')
    // Stopped before the batch has handled the answer: the entry stays as it was and the second
    // picture is never sent.
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(await done).toBe(false)
    expect(pending).toHaveLength(1)
    expect(list[0].status).toBe('uploading')
  })

  it('goes on when the list is re-read from the backend after each upload', async () => {
    const stored: { fileId: string; fileData: string }[] = [{ fileId: 'old', fileData: 'OLD' }]
    const list = reactive<UploadEntry[]>(storedEntries(stored))
    const scope = effectScope()
    const upload = scope.run(() => usePhotoUpload())!
    const use: UploadUse = {
      endpoint: '/room',
      max: 9,
      rule: codeAccepted,
      // Each upload swaps the list's contents while the batch runs. After "a" the list is old, a,
      // then the two entries still uploading; the batch finds those by identity and goes on.
      onUploaded: (id) => {
        stored.push({ fileId: id, fileData: id.toUpperCase() })
        replaceStored(list, [...stored])
      },
    }
    const done = upload.afterRead(picked(3), list, use)
    for (const id of ['a', 'b', 'c']) {
      // `codeAccepted` has no pause, so 0 ms is enough between uploads.
      await vi.advanceTimersByTimeAsync(0)
      pending.at(-1)!.resolve(`{"code":200,"data":{"entity":"${id}"}}`)
    }
    expect(await done).toBe(true)
    expect(pending).toHaveLength(3)
    expect(list.map((e) => [e.url, e.thumb])).toEqual([
      ['old', 'data:image/jpg;base64,OLD'],
      ['a', 'data:image/jpg;base64,A'],
      ['b', 'data:image/jpg;base64,B'],
      ['c', 'data:image/jpg;base64,C'],
    ])
  })

  it('keeps, on a re-read, the pictures on their way and the uploaded ones the answer lacks', () => {
    const list: UploadEntry[] = [
      { url: 'gone', thumb: 't' },
      { url: 'new', status: 'success' },
      { status: 'uploading', content: 'data:x' },
      { status: 'failed' },
    ]
    const [, uploaded, onItsWay] = list
    // "gone" has no status, so it counts as stored and leaves when the answer lacks it. The failed
    // entry is dropped as well.
    replaceStored(list, [{ fileId: 's1', fileData: 'S' }])
    expect(list).toEqual([{ url: 's1', thumb: 'data:image/jpg;base64,S', isImage: true }, uploaded, onItsWay])
  })

  it('sends the form data of its use and fills only up to the maximum', async () => {
    const { list } = start(4, { endpoint: '/room', max: 3, formData: { id: 'R1' }, rule: codeAccepted })
    expect(list).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(http.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/room', formData: { id: 'R1' } }),
    )
  })
})

describe('a pick screened before sending', () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xe0]
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  // Pads the leading bytes with zeros to the exact size asked for: 8 bytes of `PNG` and 92 zeros
  // make 100. Only the head and the size matter to the screening.
  const file = (name: string, head: number[], size = 100) =>
    new File([new Uint8Array(head), new Uint8Array(Math.max(0, size - head.length))], name)
  const photo = file('a.jpg', JPEG)
  const shot = file('b.png', PNG)
  // One byte over the limit; a file of exactly 5 MB passes, as the table below shows.
  const big = file('big.jpg', JPEG, 5 * 1024 * 1024 + 1)
  const heic = file('c.heic', [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])
  // The name says JPEG but the first bytes do not, and the bytes decide.
  const renamed = file('d.jpg', [0x47, 0x49, 0x46, 0x38])

  // Columns: the files picked, the pictures already held, those taken (or just their number), and
  // the refusal text. In the last row `big` fails on size, two files fit, but 3 - 2 leaves room
  // for one: `photo` is taken and both reasons are joined in the order they arose.
  it.each([
    ['JPEG and PNG within the size', [photo, shot], 0, [photo, shot], ''],
    ['a picture of exactly 5 MB', [file('e.jpg', JPEG, 5 * 1024 * 1024)], 0, 1, ''],
    ['a picture over 5 MB', [photo, big], 0, [photo], '图片不能超过5MB'],
    ['another type, whatever its name', [heic, renamed, shot], 0, [shot], '只能上传 JPEG 或 PNG 图片'],
    ['more than the grid holds', [photo, shot, photo], 1, [photo, shot], '最多3张'],
    ['a full grid', [photo], 3, [], '最多3张'],
    ['both reasons', [big, photo, shot], 2, [photo], '图片不能超过5MB，最多3张'],
  ])('takes %s', async (_case, files, held, taken, refusal) => {
    const screened = await screenPicks(files, 3, held)
    if (typeof taken === 'number') expect(screened.taken).toHaveLength(taken)
    else expect(screened.taken).toEqual(taken)
    expect(screened.refusal).toBe(refusal)
  })
})
