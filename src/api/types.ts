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

export type UploadStatus = 'uploading' | 'success' | 'failed' | ''

/** One picture of a work-order upload grid; an inspection room's save sends its list back. */
export interface UploadEntry {
  /** The file id once uploaded (or of a stored picture). */
  url?: string
  /** A stored picture's inline image. */
  thumb?: string
  /** The picked file, read as a data URL for the grid to show. */
  content?: string
  file?: File
  status?: UploadStatus
  message?: string
  isImage?: boolean
}

/** A stored picture as the photo queries answer it. */
export interface StoredFile {
  fileData?: string | null
  fileId?: string | null
}
