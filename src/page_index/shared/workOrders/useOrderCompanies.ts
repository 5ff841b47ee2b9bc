/**
 * The company of a work-order form: the company list fills the form's picker; a new order takes the
 * list's first company once it is in, an opened order keeps its own. `taken` follows each company
 * the form takes.
 */
import { computed, shallowRef } from 'vue'
import type { PickerOption } from 'vant'
import { getCompanyListApi, type BizOrgNode } from '@/api/consumptionReportApi'
import { createLogger } from '@/platform/logger'
import { accepted } from '@/utils/http'
import { textOf } from '@/utils/text'

const log = createLogger('page_index/shared/workOrders/useOrderCompanies.ts')

export interface OrderCompanyFields {
  orgName: string
  orgNo: string
}

export function useOrderCompanies(form: OrderCompanyFields, adding: boolean, taken?: () => void) {
  const companies = shallowRef<BizOrgNode[]>([])
  const companyOptions = computed<PickerOption[]>(() =>
    companies.value.map((c, i) => ({ text: textOf(c.bizOrgName), value: i })),
  )

  function take(company: BizOrgNode | undefined) {
    form.orgName = textOf(company?.bizOrgName)
    form.orgNo = textOf(company?.bizOrgNo)
    taken?.()
  }

  async function readCompanies() {
    try {
      companies.value = accepted(await getCompanyListApi()).data?.list ?? []
    } catch (error) {
      log.failure('company list failed', error)
      return
    }
    if (adding) take(companies.value[0])
  }

  /** The picker's row `index`; a row that is not there changes nothing. */
  function pickCompany(index: number) {
    const company = companies.value[index]
    if (company) take(company)
  }

  return { companyOptions, readCompanies, pickCompany }
}
