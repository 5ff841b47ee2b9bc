/**
 * The opening of a work-order form on a stored order: the order handed in the address, the pictures
 * taken when it was raised, then the order's values. A failed picture read does not stop the opening;
 * it is noted, since an edit saved without them would erase them. A new order opens at once.
 */
import { ref } from 'vue'
import type { StoredFile, UploadEntry } from '@/api/types'
import { storedEntries } from '@/composables/usePhotoUpload'
import { createLogger } from '@/platform/logger'
import { accepted, type EnvelopeData, type ResponseEnvelope } from '@/utils/http'
import { textOf } from '@/utils/text'
import { orderRecordOf } from './orders'

const log = createLogger('page_index/shared/workOrders/useStoredOrder.ts')

export function useStoredOrder<R extends { id?: unknown }>(
  adding: boolean,
  readPictures: (id: string) => Promise<ResponseEnvelope<EnvelopeData<never, StoredFile>>>,
) {
  /** The pictures taken when the order was raised. */
  const created = ref<UploadEntry[]>([])
  /** The order's values are set (at once for a new order). */
  const opened = ref(adding)
  const picturesUnread = ref(false)

  /** Reads the order of `data` and hands it to `fill`; the form is open afterwards, with or without one. */
  async function open(data: string | undefined, fill: (row: R) => void) {
    const row = orderRecordOf<R>(data)
    if (row) {
      try {
        created.value = storedEntries(accepted(await readPictures(textOf(row.id))).data?.list)
      } catch (error) {
        // The values are set all the same; an edit would erase the pictures it could not read.
        picturesUnread.value = true
        log.failure('stored pictures failed', error)
      }
      fill(row)
    }
    opened.value = true
  }

  return { created, opened, picturesUnread, open }
}
