import type { ChoosedInfo } from '@/components/TreePicker/tree'
import { textOf } from '@/utils/text'

/** The organisation a drawer report names, as queries send it: `orgNo` and `orgType`, "" when missing. */
export function organisationOf(info: ChoosedInfo): { orgNo: string; orgType: string } {
  return { orgNo: textOf(info.node?.bizOrgNo), orgType: textOf(info.node?.bizOrgType) }
}
