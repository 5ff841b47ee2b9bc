/** Records of the backend's common calls, as the backend sends them. */

export interface BizOrgNode {
  id: string
  bizOrgNo: string
  bizOrgName: string
  bizOrgType: string
  children?: BizOrgNode[]
  /** Added by the tree control. */
  parent?: BizOrgNode
  checked?: boolean
  [field: string]: unknown
}

export interface MenuItem {
  functionName: string
  [field: string]: unknown
}

export interface MenuData {
  majorServiceList?: MenuItem[] | null
  nonMajorServiceList?: MenuItem[] | null
}

export interface ComboItem {
  text: string
  value: string
}

export interface DeviceTreeNode {
  id: string
  name: string
  entityId?: string
  treeviewNodeId?: string
  children?: DeviceTreeNode[]
  parent?: DeviceTreeNode
  checked?: boolean
  [field: string]: unknown
}
