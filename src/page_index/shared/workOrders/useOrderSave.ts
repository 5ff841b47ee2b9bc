/**
 * The save of a work-order form, on the one submit of the forms: one call at a time and none after
 * a success; "操作成功" then back to the list 2000 ms later (never once the form is gone); a refusal
 * shows its message and the form keeps its values, to be saved again. A save that would go without
 * pictures that failed to upload asks first.
 */
import type { UploadEntry } from '@/api/types'
import { hasFailed, hasUploading } from '@/composables/usePhotoUpload'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { confirmDialog } from '@/platform/dialog'
import { showToast } from '@/platform/toast'
import type { ResponseEnvelope } from '@/utils/http'
import { refusalText } from './orders'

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

/** Whether to save without the pictures that did not arrive. */
const withoutFailed = () =>
  confirmDialog({
    title: '提示',
    message: '有图片上传失败，保存将不包含这些图片。是否继续保存？',
    confirmText: '继续保存',
    cancelText: '返回重传',
  })

export function useOrderSave() {
  const { busy, submit } = useSubmitOnce(BACK_AFTER_MS)

  /** Checks the form, asks about failed pictures, then sends `task` (built at the tap). */
  async function save(state: SaveState, task: (() => Promise<ResponseEnvelope<unknown>>) | undefined) {
    const refusal = saveRefusal(state)
    if (refusal) return refuseSave(refusal)
    if (!task) return
    await submit(async () => {
      if (hasFailed(...state.lists) && !(await withoutFailed())) return false
      const answer = await task()
      if (answer.code !== 200) {
        refuseSave(refusalText(answer))
        return false
      }
      showToast({ title: '操作成功', duration: 2000 })
      return true
    })
  }

  return { busy, save }
}
