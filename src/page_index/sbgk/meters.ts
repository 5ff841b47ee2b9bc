/**
 * Device working condition: the meters of the terminals opened, held per terminal `deviceId`.
 * Every opening asks again; until its answer arrives the terminal shows what it held before. An
 * answer lands only under its own terminal, and only while it is that terminal's latest request of
 * the organisation shown: `clear` (another organisation) drops everything held and on its way.
 */
import { computed, getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { getMeterListApi, type TerminalMeter } from '@/api/terminalApi'
import { createLogger } from '@/platform/logger'
import { accepted } from '@/utils/http'

const log = createLogger('page_index/sbgk/meters.ts')

/** A terminal's meters come in one request: a terminal with more shows its first 500. */
export const METER_PAGE = { _pageNo: 0, _pageSize: 500 } as const

export const TALKING_COLOR = '#00cc66'
export const SILENT_COLOR = '#ff4d4f'

/** Green while the meter communicates (status "1"), red for anything else or nothing. */
export function meterDotColor(status: TerminalMeter['status']): string {
  return status === '1' ? TALKING_COLOR : SILENT_COLOR
}

export function useTerminalMeters(fetch: typeof getMeterListApi = getMeterListApi) {
  const held = shallowRef<ReadonlyMap<string, TerminalMeter[]>>(new Map())
  const loadingIds = shallowRef<ReadonlySet<string>>(new Set())
  const latestAsk = new Map<string, number>()
  let asks = 0
  let organisation = 0

  const setLoading = (deviceId: string, on: boolean) => {
    const next = new Set(loadingIds.value)
    if (on) next.add(deviceId)
    else next.delete(deviceId)
    loadingIds.value = next
  }

  async function open(deviceId: string): Promise<void> {
    const mine = ++asks
    const forOrganisation = organisation
    const isLatest = () => forOrganisation === organisation && latestAsk.get(deviceId) === mine
    latestAsk.set(deviceId, mine)
    setLoading(deviceId, true)
    try {
      const answer = await fetch({ ...METER_PAGE, terminalId: deviceId })
      if (!isLatest()) return
      // A refusal is a failed request: its message is shown and the meters stay as they were.
      accepted(answer)
      held.value = new Map(held.value).set(deviceId, [...(answer.data?.list ?? [])])
    } catch (error) {
      // A failed request leaves that terminal's meters as they were; the toast is the layer's.
      log.failure('meters failed', error)
    } finally {
      if (isLatest()) setLoading(deviceId, false)
    }
  }

  function clear(): void {
    organisation++
    latestAsk.clear()
    held.value = new Map()
    loadingIds.value = new Set()
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return {
    metersOf: (deviceId: string) => held.value.get(deviceId) ?? [],
    isLoading: (deviceId: string) => loadingIds.value.has(deviceId),
    anyLoading: computed(() => loadingIds.value.size > 0),
    open,
    clear,
  }
}
