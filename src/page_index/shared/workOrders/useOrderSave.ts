/**
 * The save of a work-order form: one call at a time and none after a success; "操作成功" then back to
 * the list 2000 ms later (never once the form is gone); a refusal shows its message and the form
 * keeps its values, to be saved again.
 */
import { onBeforeUnmount, ref } from 'vue'
import { createLogger } from '@/platform/logger'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/toast'
import type { UploadEntry } from '@/api/types'
import { hasUploading } from '@/composables/usePhotoUpload'
import { RequestFailure, type ResponseEnvelope } from '@/utils/http'
import { refusalText } from './orders'

const log = createLogger('page_index/shared/workOrders/useOrderSave.ts')

export const BACK_AFTER_MS = 2000
export const UPLOADING_REFUSAL = '图片上传中，请稍候'
export const PICTURES_UNREAD_REFUSAL = '图片读取失败，请返回重试'

/** A form's own refusal, as text. */
export const refuseSave = (title: string) => showToast({ title, duration: 2000 })

export interface SaveState {
  /** The refusal of the form's own checks, "" when they pass. */
  fieldCheck: string
  /** Every picture list of the form: a save sends file ids only. */
  lists: readonly (readonly UploadEntry[])[]
  /** An edit whose stored pictures could not be read: it would erase them. */
  unreadEdit: boolean
}

/** Why a save may not go yet; "" when it may. */
export function saveRefusal({ fieldCheck, lists, unreadEdit }: SaveState): string {
  if (fieldCheck) return fieldCheck
  if (hasUploading(...lists)) return UPLOADING_REFUSAL
  return unreadEdit ? PICTURES_UNREAD_REFUSAL : ''
}

export function useOrderSave() {
  /** A save is on its way, or has succeeded: the buttons take no tap. */
  const busy = ref(false)
  let saved = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(backTimer))

  async function save(task: () => Promise<ResponseEnvelope<unknown>>): Promise<void> {
    if (busy.value || saved) return
    busy.value = true
    try {
      const answer = await task()
      if (answer.code === 200) {
        saved = true
        showToast({ title: '操作成功', duration: 2000 })
        backTimer = setTimeout(() => void navigateBack(), BACK_AFTER_MS)
        return
      }
      refuseSave(refusalText(answer))
    } catch (error) {
      // The request layer has shown the failure; the form can be saved again.
      if (!(error instanceof RequestFailure)) log.error('save failed', error)
    } finally {
      if (!saved) busy.value = false
    }
  }

  return { busy, save }
}
