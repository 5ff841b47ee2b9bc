/**
 * The organisations of the demo world (the O&M service's company tree). Every area's sample data
 * hangs off these numbers, so each page shows the same companies.
 */
export interface OrgNode {
  id: string
  bizOrgNo: string
  bizOrgName: string
  bizOrgType: string
  children?: OrgNode[]
}

const org = (id: string, bizOrgName: string, bizOrgType: string, children?: OrgNode[]): OrgNode => ({
  id,
  bizOrgNo: `ORG${id}`,
  bizOrgName,
  bizOrgType,
  ...(children ? { children } : {}),
})

/** The whole tree; accounts see some of its roots. */
export const organisationTree: OrgNode[] = [
  org('1001', '华东能源运维有限公司', '03', [
    org('1011', '滨江科技园', '04'),
    org('1012', '钱塘新区制造基地', '04', [org('1121', '钱塘二期厂区', '04')]),
  ]),
  org('1002', '宁波港城电力服务有限公司', '03', [org('1021', '北仑物流园', '04')]),
  // No alarms, no diagrams, zeros and missing figures.
  org('1003', '绍兴柯桥纺织产业园', '03'),
  org('2001', '杭州云启科技有限公司', '05'),
]

export function flatten(nodes: OrgNode[] = organisationTree): OrgNode[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children ?? [])])
}

export function findOrgByNo(bizOrgNo: string): OrgNode | undefined {
  return flatten().find((node) => node.bizOrgNo === bizOrgNo)
}

export function findOrgById(id: string): OrgNode | undefined {
  return flatten().find((node) => node.id === id)
}

/** The demo's empty organisation: no alarms, no diagrams, zeros and missing figures. */
export const EMPTY_ORG_NO = 'ORG1003'
