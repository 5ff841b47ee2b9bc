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

/** A call on what is not the caller's own: HTTP 403 with the reason, and nothing changes. */
export class Forbidden extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'Forbidden'
  }
}

/** `value` when the caller may have it (anything but undefined, null or false); else the call is refused. */
export function within<T>(value: T | undefined | null | false, message: string): T {
  if (value === undefined || value === null || value === false) throw new Forbidden(message)
  return value
}

/** Whether the caller's menu holds this function, i.e. the account has its screens ("报修工单", "巡视"). */
export function offers(accounts: Accounts, caller: Caller | undefined, fn: string): boolean {
  return !!enterpriseOf(accounts, caller)?.menu.functions.includes(fn)
}
