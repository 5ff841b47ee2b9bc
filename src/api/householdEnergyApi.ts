/** Per-household energy: a building's electricity and the households of its floors. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { CompositionItem, NamedRow, PeriodQuery, ReadingPoint, ReadingSeries } from './energyTypes'

const HOUSEHOLD = '/biz/ecm-microservice-biz/ecm/building/energy/chart/household'

export interface BuildingPeriodQuery extends PeriodQuery {
  buildingId: string
}
export interface HouseholdRankQuery extends PeriodQuery {
  floorId: string
  /** "1" 用电量, "2" 单位面积能耗, "3" 人均能耗. */
  type: string
}

/**
 * Shared by the calls below: `path` becomes the last segment under the prefix, and `data` goes to
 * the request layer as the query. `D` exists at compile time only, so a wrong type here is not
 * noticed when the answer arrives.
 */
const get = <D>(path: string, data: object) =>
  apiRequest<D>({ url: `${HOUSEHOLD}/${path}`, method: 'GET', data })

/**
 * With `never` in first place the answer has no single entity to read; its rows are typed by the
 * second parameter.
 */
export const getBuildingByCompanyIdApi = (query: { companyId: string }) =>
  get<EnvelopeData<never, NamedRow>>('getBuildingByCompanyId', query)

export const getElectricityCompositionApi = (query: BuildingPeriodQuery) =>
  get<EnvelopeData<never, CompositionItem>>('electricityComposition', query)

export const getElectricityTrendApi = (query: BuildingPeriodQuery) =>
  get<EnvelopeData<never, ReadingSeries>>('electricityTrend', query)

/** The floors of a building. */
export const getBuildingByBuildingIdApi = (query: { buildingId: string }) =>
  get<EnvelopeData<never, NamedRow>>('getBuildingByBuildingId', query)

/**
 * Ranks within one floor, hence a `floorId` where the composition and trend calls take a
 * `buildingId`.
 */
export const getElectricityRankApi = (query: HouseholdRankQuery) =>
  get<EnvelopeData<never, ReadingPoint>>('electricityRank', query)
