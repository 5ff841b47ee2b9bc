/**
 * The scope of a billing screen: the kind of the signed-in account decides the operations it calls
 * (the "mbm/" ones or their personal "wxuser/" twins), the selectors it shows and the customer it
 * starts from.
 */
import type { CustomerListQuery, CustomerRecord, Id } from '@/api/billingApi'
import { textOf } from '@/utils/text'

/** Building side ("03", "04"), tenant enterprise ("05"), any other enterprise, personal. */
export type BillingKind = 'building' | 'tenant' | 'other' | 'personal'

export function billingKind(logonToken: string | null | undefined, orgType: string): BillingKind {
  if (!logonToken) return 'personal'
  if (orgType === '03' || orgType === '04') return 'building'
  return orgType === '05' ? 'tenant' : 'other'
}

/** The customer list of a building group, every row at once. */
export function customerQuery(buildingId: Id): CustomerListQuery {
  return { pageNo: 0, pageSize: 500, state: 20, startDate: '', customerType: '', endDate: '', buildingId }
}

/** The customer named as the account's organisation (how a tenant enterprise finds itself). */
export function ownCustomer<R extends { customerName?: unknown }>(rows: readonly R[], orgName: string) {
  return rows.find((row) => row && textOf(row.customerName) === orgName && orgName !== '')
}

/**
 * The customer a list page starts from: "" (every tenant) on the building side; a tenant enterprise
 * its own; any other account the first. Undefined when the rule finds none: the page stops there.
 */
export function defaultCustomerId(
  kind: BillingKind,
  rows: readonly CustomerRecord[],
  orgName: string,
): Id | undefined {
  if (kind === 'building') return ''
  if (kind === 'tenant') return ownCustomer(rows, orgName)?.id
  return rows[0]?.id
}

/** The customers a picker may offer: a tenant enterprise only its own. */
export function offeredCustomers(kind: BillingKind, rows: readonly CustomerRecord[], orgName: string) {
  if (kind !== 'tenant') return [...rows]
  const own = ownCustomer(rows, orgName)
  return own ? [own] : []
}
