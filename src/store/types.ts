/** The enterprise user's record, read after sign-in. */
export interface Profile {
  bizOrgType?: string
  userName?: string
  userNo?: string
  orgName?: string
  deptName?: string
  deptNo?: string
  [field: string]: unknown
}

/** A node of a picker tree as the store keeps it (linked to its ancestors by `parent`). */
export interface StoredTreeNode {
  [field: string]: unknown
  children?: StoredTreeNode[]
  parent?: StoredTreeNode
}

export interface UserState {
  logon_token: string | null
  access_token: string | null
  profile: Profile
}

export interface PersonData {
  buildingId: string
  buildingName: string
  customerId: string
  customerName: string
}
export interface PersonState {
  data: PersonData
}

export interface LoadTreeState {
  treeData: StoredTreeNode[]
  data: { id: string; path: string }
}

export interface OrgTreeState {
  treeData: StoredTreeNode[]
  data: { id: string; path: string; node?: StoredTreeNode }
}

export interface JfglState {
  data: { id: string; name: string }
}

export interface SystemState {
  systemInfo: Record<string, unknown>
}

export interface EnergyTreeSelectState {
  persistData: Record<string, unknown>
}

export interface RootState {
  user: UserState
  person: PersonState
  loadTree: LoadTreeState
  orgTree: OrgTreeState
  jfgl: JfglState
  system: SystemState
  energyTreeSelect: EnergyTreeSelectState
}
