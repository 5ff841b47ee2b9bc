import type { SystemInfo } from '@/platform/device'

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

/** An id or name as the backend sent it (a number or a text); "" until one is held. */
export type BackendValue = string | number

export interface PersonData {
  buildingId: BackendValue
  buildingName: BackendValue
  customerId: BackendValue
  customerName: BackendValue
}
export interface PersonState {
  data: PersonData
}

/** A chosen tree node: its id as the node held it (a number or a text), "" until one is chosen. */
export interface TreeChoice {
  id: unknown
  path: string
}

export interface LoadTreeState {
  treeData: StoredTreeNode[]
  data: TreeChoice
}

export interface OrgTreeState {
  treeData: StoredTreeNode[]
  data: TreeChoice & { node?: StoredTreeNode }
}

/** The chosen building group, as the backend sent it. */
export interface BuildingChoice {
  id: BackendValue
  name: BackendValue
}

export interface JfglState {
  data: BuildingChoice
}

export interface SystemState {
  /** Empty until the app has read it at launch. */
  systemInfo: Partial<SystemInfo>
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
