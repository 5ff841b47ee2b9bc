/** The energy companies of a page's company selector, asked once when the page is created. */
import { shallowRef } from 'vue'
import { getEnergyCompanyListApi, type EnergyCompany } from '@/api/energyCompanyApi'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import { recordsOf } from './useCard'

/** `arrived` runs with the list once it is held; a failed list leaves it empty and runs nothing. */
export function useEnergyCompanies(arrived?: (list: EnergyCompany[]) => void) {
  const list = shallowRef<EnergyCompany[]>([])
  useLatestAnswer()
    .runChecked(() => getEnergyCompanyListApi())
    .then(
      (answer) => {
        if (!answer.current) return
        list.value = recordsOf<EnergyCompany>(answer.value)
        arrived?.(list.value)
      },
      () => undefined,
    )
  return list
}
