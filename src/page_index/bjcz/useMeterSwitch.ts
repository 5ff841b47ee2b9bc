/**
 * Switching a meter on or off, in a pop-up of two steps: a warning, then the building group's
 * contact, the SMS code sent to that contact, and the command. The code button counts 60 s after
 * its first send on the page and 10 s after every later one, also while the pop-up is closed. Every
 * close goes back to the warning with no contact and no code; an answer for an earlier opening
 * changes nothing of the pop-up.
 */
import { ref, shallowRef } from 'vue'
import { controlOperateApi, getBuildingSetApi, getCodeApi, type MeterControlRow } from '@/api/billingApi'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { createLogger } from '@/platform/logger'
import { showToast } from '@/platform/toast'
import { accepted, failureMessage, isAccepted } from '@/utils/http'
import { textOf } from '@/utils/text'
import { OPERATIONS, parseContacts, type Contact, type Operation } from './meters'

const log = createLogger('page_index/bjcz/useMeterSwitch.ts')

export const CODE_BUTTON_TEXT = '获取'

/** Logs what the request layer has not shown already. */
function unexpected(what: string, error: unknown) {
  log.failure(what, error)
}

export function useMeterSwitch(onSwitched: () => void) {
  const shown = ref(false)
  const step = ref<1 | 2>(1)
  const operate = ref<Operation>('上电')
  const line = shallowRef<MeterControlRow>({})
  const contacts = shallowRef<Contact[]>([])
  const contact = shallowRef<Contact>()
  const code = ref('')
  const askingContacts = ref(false)
  const submitting = ref(false)
  const codeButton = useSmsCountdown({ idleText: CODE_BUTTON_TEXT })
  // Each opening and each close starts a new one: answers of an earlier one are dropped.
  let opening = 0

  function pop2(word: Operation, row: MeterControlRow) {
    opening++
    operate.value = word
    line.value = row ?? {}
    step.value = 1
    shown.value = true
  }

  function close() {
    opening++
    shown.value = false
    step.value = 1
    contacts.value = []
    contact.value = undefined
    code.value = ''
    askingContacts.value = false
    codeButton.reset()
  }

  async function setOperate() {
    if (askingContacts.value) return
    const mine = opening
    askingContacts.value = true
    try {
      const answer = accepted(await getBuildingSetApi(line.value.buildingId))
      if (mine !== opening) return
      contacts.value = parseContacts(answer.data?.entity?.contactsInfos)
      contact.value = contacts.value[0]
      step.value = 2
    } catch (error) {
      unexpected('contacts failed', error)
    } finally {
      if (mine === opening) askingContacts.value = false
    }
  }

  function choose(chosen: Contact | undefined) {
    if (chosen) contact.value = chosen
  }

  async function getCode() {
    const row = line.value
    const body = {
      mobileNumber: contact.value?.CONTACTSPHONE ?? '',
      customerId: row.customerId ?? '',
      buildingId: row.buildingId ?? '',
      customerName: textOf(row.customerName),
      measuringPointId: row.measuringPointId ?? '',
      operateType: OPERATIONS[operate.value],
    }
    try {
      await codeButton.send(async () => {
        const answer = await getCodeApi(body)
        const sent = isAccepted(answer)
        showToast({ title: sent ? '验证码已发送' : failureMessage(answer) })
        return sent
      })
    } catch (error) {
      unexpected('code request failed', error)
    }
  }

  async function onSubmit() {
    if (submitting.value) return
    const mine = opening
    submitting.value = true
    try {
      const answer = await controlOperateApi({
        contactPhone: contact.value?.CONTACTSPHONE ?? '',
        measuringPointId: line.value.measuringPointId ?? '',
        verifyCode: code.value,
        operateType: OPERATIONS[operate.value],
      })
      if (!isAccepted(answer)) {
        // A refused command leaves the pop-up where it is, the code typed still there.
        showToast({ title: failureMessage(answer) })
        return
      }
      if (mine === opening) close()
      onSwitched()
    } catch (error) {
      unexpected('switch failed', error)
    } finally {
      submitting.value = false
    }
  }

  return {
    shown,
    step,
    operate,
    line,
    contacts,
    contact,
    code,
    askingContacts,
    submitting,
    codeButton,
    pop2,
    close,
    setOperate,
    choose,
    getCode,
    onSubmit,
  }
}
