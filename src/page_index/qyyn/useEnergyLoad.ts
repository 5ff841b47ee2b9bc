/**
 * The enterprise energy page's loads. A full load asks the charges, the power factor, the energy
 * figures and the month's rows one after the other, then the load figures, and only then creates
 * both charts anew. A newer full load (another organisation) supersedes one in flight: its late
 * answers are dropped, and the figures of an earlier organisation are cleared the moment the next
 * one starts loading, so the screen never mixes two organisations.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import {
  getChargeListApi,
  getDpfListApi,
  getEpowerListApi,
  getMonEpowerListApi,
  getSubLoadListApi,
  type ChargeFigures,
  type EpowerFigures,
  type LoadFigures,
  type MonthEpowerRow,
  type PowerFactorFigures,
} from '@/api/enterpriseEnergyApi'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import { createLogger } from '@/platform/logger'
import { accepted } from '@/utils/http'
import { dayRowsOfMonth } from './figures'

const log = createLogger('page_index/qyyn/useEnergyLoad.ts')

export const energyApis = {
  getChargeListApi,
  getDpfListApi,
  getEpowerListApi,
  getMonEpowerListApi,
  getSubLoadListApi,
}
export type EnergyApis = typeof energyApis

export function useEnergyLoad(apis: EnergyApis = energyApis, today: () => Date = () => new Date()) {
  const charges = shallowRef<ChargeFigures>({})
  const factor = shallowRef<PowerFactorFigures>({})
  const energy = shallowRef<EpowerFigures>({})
  const load = shallowRef<LoadFigures>({})
  const monthRows = shallowRef<MonthEpowerRow[]>([])
  /** 0 while a chart is removed; otherwise the number of its creation, so each showing is a new chart. */
  const epowerChart = ref(0)
  const loadChart = ref(0)
  let created = 0

  // The organisation the figures on screen belong to.
  let figuresOf: string | undefined
  let run = 0
  const loadLatest = useLatestAnswer()
  if (getCurrentScope()) onScopeDispose(() => run++)

  const showEpowerChart = () => (epowerChart.value = ++created)
  const showLoadChart = () => (loadChart.value = ++created)

  function failed(error: unknown) {
    // The request layer has shown its toast; anything else is a fault worth a line.
    log.failure('load failed', error)
  }

  /** The load figures; false when a newer load request took over. */
  async function askLoad(orgNo: string): Promise<boolean> {
    const answer = await loadLatest.runChecked(() => apis.getSubLoadListApi(orgNo))
    if (!answer.current) return false
    load.value = answer.value.data?.entity ?? {}
    return true
  }

  // The organisation whose full load is on its way: the drawer's second report of it (a stored
  // choice is reported at creation and again with the list) asks nothing more.
  let loading: string | undefined

  async function fullLoad(orgNo: string): Promise<void> {
    if (loading === orgNo) return
    loading = orgNo
    const mine = ++run
    const current = () => mine === run
    loadLatest.drop()
    epowerChart.value = 0
    loadChart.value = 0
    if (figuresOf !== orgNo) {
      figuresOf = orgNo
      charges.value = {}
      factor.value = {}
      energy.value = {}
      load.value = {}
      monthRows.value = []
    }
    try {
      // A refusal (code not 200) ends the load as a failed request does.
      const charge = accepted(await apis.getChargeListApi(orgNo))
      if (!current()) return
      charges.value = charge.data?.entity ?? {}
      const dpf = accepted(await apis.getDpfListApi(orgNo))
      if (!current()) return
      factor.value = dpf.data?.entity ?? {}
      const epower = accepted(await apis.getEpowerListApi(orgNo))
      if (!current()) return
      energy.value = epower.data?.entity ?? {}
      const month = accepted(
        await apis.getMonEpowerListApi({
          dateStr: dayjs(today()).format('YYYY-MM'),
          orgNo,
          periodType: 'month',
        }),
      )
      if (!current()) return
      monthRows.value = dayRowsOfMonth(month.data?.list)
      // The load figures are asked only for an organisation; without one the chart draws empty lines.
      const loadIsOurs = orgNo ? await askLoad(orgNo) : true
      if (!current()) return
      showEpowerChart()
      // Otherwise a switch of the load chart asked since, and its answer creates the chart.
      if (loadIsOurs) showLoadChart()
    } catch (error) {
      if (current()) failed(error)
    } finally {
      if (current()) loading = undefined
    }
  }

  /** The load switch: the chart is removed and created anew once the figures are asked again. */
  async function reloadLoad(orgNo: string): Promise<void> {
    loadChart.value = 0
    if (!orgNo) {
      showLoadChart()
      return
    }
    try {
      if (await askLoad(orgNo)) showLoadChart()
    } catch (error) {
      failed(error)
    }
  }

  return { charges, factor, energy, load, monthRows, epowerChart, loadChart, fullLoad, reloadLoad }
}
