/** How the billing screens show a backend figure (they never round or convert). */
import { hiddenApportionBuildingIds } from '@/config/settings'
import { textOf } from '@/utils/text'

const missing = (value: unknown) => value === undefined || value === null || value === ''

/** An account figure, a tenant card's figure: "--" when missing, empty or 0. */
export function figureOrDashes(value: unknown): string {
  return missing(value) || Number(value) === 0 ? '--' : textOf(value)
}

/** A fee card: the number 0 reads "0"; missing or empty "--"; anything else as sent. */
export function feeFigure(value: unknown): string {
  return missing(value) ? '--' : textOf(value)
}

/** Above 0 is a rise; anything else, a missing trend included, counts as a fall. */
export function rises(trend: unknown): boolean {
  return !missing(trend) && Number(trend) > 0
}

/** A building group whose bills show no fee and no apportionment. */
export function hidesApportion(buildingId: unknown, hidden: readonly string[] = hiddenApportionBuildingIds) {
  const id = textOf(buildingId)
  return id !== '' && hidden.includes(id)
}
