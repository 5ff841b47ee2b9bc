/** The reviewer tree: the signed-in user's organisation, grown level by level as the picker opens nodes. */
import { getShrApi, getShrBMApi, getShrChildApi, type OrgUserNode } from '@/api/inspectionApi'
import type { TreeNode } from '@/components/TreePicker/tree'
import { accepted } from '@/utils/http'

export const REVIEWER_FIELDS = { labelKey: 'orgName', valueKey: 'orgNo' } as const

/** A department: its children are its users. */
const DEPARTMENT = '60'

const records = <T>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter((n) => n && typeof n === 'object' && !Array.isArray(n)) as T[]) : []

/** The first level: the user's organisation, with its children still to load. */
export async function reviewerRoots(): Promise<OrgUserNode[]> {
  const entity = accepted(await getShrApi()).data?.entity
  return entity && typeof entity === 'object' ? [{ ...entity, children: [] }] : []
}

/** The picker's loader: a department gives its users, any other node its child organisations. */
export async function loadReviewers(node: TreeNode): Promise<OrgUserNode[]> {
  const orgNo = String(node.orgNo ?? '')
  if (node.orgType === DEPARTMENT) {
    const users = accepted(await getShrBMApi({ deptNo: orgNo })).data?.list
    return records<{ userName?: unknown; userNo?: unknown }>(users).map((user) => ({
      ...user,
      orgName: String(user.userName ?? ''),
      orgNo: String(user.userNo ?? ''),
      children: [],
    }))
  }
  const children = accepted(await getShrChildApi({ parentOrgNo: orgNo })).data?.list
  return records<OrgUserNode>(children).map((child) => ({ ...child, children: [] }))
}
