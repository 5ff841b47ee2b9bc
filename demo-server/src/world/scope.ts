/** What a signed-in caller may see. */
import type { Caller } from '../sessions.ts'
import type { Accounts, EnterpriseAccount, PersonalAccount } from './accounts.ts'
import { findOrgById, flatten, type OrgNode } from './organisations.ts'

export function enterpriseOf(accounts: Accounts, caller: Caller | undefined): EnterpriseAccount | undefined {
  return caller?.kind === 'enterprise' ? accounts.enterprise.get(caller.account) : undefined
}

export function personalOf(accounts: Accounts, caller: Caller | undefined): PersonalAccount | undefined {
  return caller?.kind === 'personal' ? accounts.findPersonal(caller.account) : undefined
}

/** The company tree the caller sees: its roots with their children; none for a personal account. */
export function companiesOf(accounts: Accounts, caller: Caller | undefined): OrgNode[] {
  const account = enterpriseOf(accounts, caller)
  return (account?.companyRoots ?? []).map(findOrgById).filter((o): o is OrgNode => !!o)
}

/** The organisation of this number if the caller sees it (a root or below one); else undefined. */
export function orgInView(
  accounts: Accounts,
  caller: Caller | undefined,
  orgNo: string,
): OrgNode | undefined {
  return flatten(companiesOf(accounts, caller)).find((org) => org.bizOrgNo === orgNo)
}
