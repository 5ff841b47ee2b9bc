/** The core device tree of the distribution rooms, a device's live values and an item's day history. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { nodeForPost, pathValue } from './query'
import type { DeviceTreeNode } from './types'

export type { DeviceTreeNode } from './types'

/** One live value of a device. */
export interface ItemDataView {
  /** The item's key, sent back with the history query. */
  itemTag: string
  /** Base64 text of a PNG picture, without a prefix. */
  itemImage?: string | null
  itemName?: string | null
  /** Display text, shown as sent. */
  displayValue?: string | number | null
  dataUnit?: string | null
  dataTime?: string | null
}

/** One group of live values: 负荷信息, 电能信息, 环境信息 in that order. */
export interface DataViewGroup {
  itemDataViews?: ItemDataView[] | null
}

export interface ItemPoint {
  /** "YYYY-MM-DD HH:mm:ss.SSS" */
  time: string
  value: number | null
}

export interface HistoryQuery {
  /** The device's `entityId`. */
  deviceId: string
  itemTag: string
  /** "20": one day. */
  periodType: '20'
  /** The day, "YYYY-MM-DD". */
  startTime: string
}

export interface ItemHistory {
  itemPoints?: ItemPoint[] | null
}

/** The roots of the O&M device tree; whatever it is given, it asks the same. */
export const getAssetTreeRootApi = (_ignored?: unknown) =>
  apiRequest<EnvelopeData<never, DeviceTreeNode>>({
    url: '/biz/core/vom/device-tree/root-node/list?bizType=&treeModel=DeviceManageTree',
    method: 'GET',
  })

/** The children of a node; the node itself is the body, without its `parent` links. */
export const getAssetTreeChildApi = (node: DeviceTreeNode) =>
  apiRequest<EnvelopeData<never, DeviceTreeNode>>({
    url: '/biz/core/vom/device-tree/child-node/list',
    method: 'POST',
    data: nodeForPost(node),
  })

export const getIotApi = (entityId?: string | null) =>
  apiRequest<EnvelopeData<never, DataViewGroup>>({
    url: `/biz/core/iot/data/device-item/data-view/list?deviceId=${pathValue(entityId)}`,
    method: 'GET',
  })

export const getHisApi = (query: HistoryQuery) =>
  apiRequest<EnvelopeData<ItemHistory>>({
    url: '/biz/pio-microservice-biz/pio/iot-item/his/get',
    method: 'GET',
    data: query,
  })
