/**
 * The companies a page hands its organisation drawer, with what became of the request: a page whose
 * company list failed shows the failure and asks again by its retry gesture, instead of staying
 * without an organisation until the next sign-in. A refusal (`code` not 200) is a failure too.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getAllCompanyListApi, type BizOrgNode } from '@/api/commonApi'
import { createLogger } from '@/platform/logger'
import { useLatestAnswer } from './useLatestAnswer'
import type { ListView } from './usePagedList'

const log = createLogger('composables/useCompanyList.ts')

/** How the organisation drawer reads a company node: its name shown, its id chosen. */
export const COMPANY_FIELDS = { labelKey: 'bizOrgName', valueKey: 'id' }

/** The company list on its way, failed, or answered (possibly empty). */
export type CompaniesState = 'loading' | 'failed' | 'answered'

export interface CompanyList {
  companies: Ref<BizOrgNode[]>
  state: Ref<CompaniesState>
  /** The last request failed: the page's retry gesture asks again. */
  failed: ComputedRef<boolean>
  /** Asks for the list; true once it has arrived (an empty one included). */
  load(): Promise<boolean>
  /**
   * What stands in a page's data area: the state of the page's data once it has asked for some;
   * before that the company list's loading or failed state, or "暂无数据" for a list without companies.
   */
  viewOf(dataView: ListView): ListView
}

export function useCompanyList(fetch = getAllCompanyListApi): CompanyList {
  const companies = shallowRef<BizOrgNode[]>([])
  const state = ref<CompaniesState>('loading')
  const latest = useLatestAnswer()

  async function load(): Promise<boolean> {
    state.value = 'loading'
    try {
      const answer = await latest.runChecked(() => fetch())
      if (!answer.current) return false
      companies.value = answer.value.data?.list ?? []
      state.value = 'answered'
      return true
    } catch (error) {
      log.failure('companies failed', error)
      state.value = 'failed'
      return false
    }
  }

  function viewOf(dataView: ListView): ListView {
    if (dataView !== 'idle') return dataView
    if (state.value !== 'answered') return state.value
    // The drawer reports a company as soon as the list arrives: its data is on its way.
    return companies.value.length ? 'loading' : 'empty'
  }

  return { companies, state, failed: computed(() => state.value === 'failed'), load, viewOf }
}
