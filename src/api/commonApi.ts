/*
 * Wraps the backend calls shared by several features: companies, menus, dictionary entries and the
 * device tree. Each function describes one request and returns what `apiRequest` gives, without
 * looking at the answer. Values written into a URL pass through `pathValue`, and a tree node used
 * as a body passes through `nodeForPost`.
 */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { nodeForPost, pathValue } from './query'
import type { BizOrgNode, ComboItem, DeviceTreeNode, MenuData } from './types'

export type { BizOrgNode, ComboItem, DeviceTreeNode, MenuData } from './types'

/**
 * Same path as `getCompanyListApi` of `consumptionReportApi`; the function of that name below asks
 * `/list2` instead, so the two are not interchangeable.
 */
export const getAllCompanyListApi = () =>
  apiRequest<EnvelopeData<never, BizOrgNode>>({
    url: '/biz/pio-microservice-biz/cbm/organization/company/list',
    method: 'GET',
  })

/** Not called by any screen. */
export const getCompanyListApi = () =>
  apiRequest<EnvelopeData<never, BizOrgNode>>({
    url: '/biz/pio-microservice-biz/cbm/organization/company/list2',
    method: 'GET',
  })

/** Not called by any screen. */
export const getUserInfoApi = () =>
  apiRequest<EnvelopeData>({ url: '/biz/pio-microservice-biz/pio/common/user/org', method: 'GET' })

export const getIndexMenusApi = () =>
  apiRequest<EnvelopeData<MenuData>>({
    url: '/biz/sst-microservice-biz/sst/wx/common/function/permission/list',
    method: 'GET',
  })

export const getDictionaryApi = (dictType: string) =>
  apiRequest<EnvelopeData<never, ComboItem>>({
    url: `/biz/core/dictionary/combo-item/list?dictType=${pathValue(dictType)}`,
    method: 'GET',
  })

/**
 * The model is part of the URL text, so it must be encoded: `A&b=c d` becomes `A%26b%3Dc%20d`, and
 * undefined leaves `treeModel=` with nothing after it.
 */
export const getRootTreeApi = (treeModel: string) =>
  apiRequest<EnvelopeData<never, DeviceTreeNode>>({
    url: `/biz/core/vom/device-tree/root-node/list?treeModel=${pathValue(treeModel)}`,
    method: 'GET',
  })

/** The node's children; the node itself is the body, posted without its `parent` links. */
export const getChildTreeApi = (node: DeviceTreeNode) =>
  apiRequest<EnvelopeData<never, DeviceTreeNode>>({
    url: '/biz/core/vom/device-tree/child-node/list',
    method: 'POST',
    data: nodeForPost(node),
  })
