/**
 * The personal icon belongs to the accounts that live in the billing area: tenant enterprises
 * (organisation type "05") everywhere, personal accounts where the page allows it.
 */
export function showsPersonalIcon(input: {
  gr: boolean
  logonToken: string | null | undefined
  orgType: string
}): boolean {
  return (input.gr && !input.logonToken) || input.orgType === '05'
}
