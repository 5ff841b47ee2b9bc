/*
 * Serves the chart data in two groups: the household charts start from a building or floor id, the
 * sub-item charts from a company id. Handlers resolve that id within the caller's companies, read
 * the period through one shared table of codes, and let data.ts split the company's electricity
 * into shares. An id or period that does not resolve gives an empty list. The first two routes
 * take no period; they list the buildings of a company and the floors of a building.
 */
import type { FastifyRequest } from 'fastify'
import { okList } from '../../envelope.ts'
import { queryOf, required } from '../../params.ts'
import type { DemoArea } from '../../area.ts'
import { buildingsOf, energyNode, floorOf, siteByCompanyId } from '../../world/energySites.ts'
import { periodFrom, type Span } from '../../world/energyUse.ts'
import { companiesOf } from '../../world/scope.ts'
import {
  buildingComposition,
  buildingTrend,
  householdRank,
  siteComposition,
  siteRank,
  siteTrend,
} from './data.ts'

const CHART = '/biz/ecm-microservice-biz/ecm/building/energy/chart'
/**
 * Shared by the routes that take a period, so a change here alters the meaning of the code for all
 * of them.
 */
const PERIODS: Record<string, Span> = { '1': 'day', '2': 'month', '3': 'year' }

/** The per-household and the per-item charts. Nothing is written. */
export const energyChartsArea: DemoArea = {
  name: 'energyCharts',
  register(app, ctx) {
    const roots = (request: FastifyRequest) => companiesOf(ctx.accounts, request.caller)
    /** The building of the `buildingId` asked, inside the caller's view. */
    const buildingOf = (request: FastifyRequest) => {
      const node = energyNode(required(queryOf(request), 'buildingId'), roots(request))
      // The id may name a node of another kind, which counts as no building here. Testing `place`
      // as well lets the handlers use it without a check of their own.
      return node?.kind === 'building' && node.place ? { site: node.site, place: node.place } : undefined
    }
    const siteOf = (request: FastifyRequest) =>
      siteByCompanyId(required(queryOf(request), 'companyId'), roots(request))

    app.get(`${CHART}/household/getBuildingByCompanyId`, async (request) => {
      const site = siteOf(request)
      return okList(site ? buildingsOf(site).map(({ id, name }) => ({ id, name })) : [])
    })

    app.get(`${CHART}/household/getBuildingByBuildingId`, async (request) => {
      const building = buildingOf(request)
      // The answer holds the building's floors, not the building. Their weights and households are
      // left out.
      return okList(building ? building.place.floors.map(({ id, name }) => ({ id, name })) : [])
    })

    app.get(`${CHART}/household/electricityComposition`, async (request) => {
      const period = periodFrom(queryOf(request), PERIODS)
      const building = buildingOf(request)
      // The building's share of the company's electricity is split by weights that add up to 1.
      // With 10,000 kWh, a share of 0.3 and a weight of 0.4, the use gets 10,000 × 0.3 × 0.4 =
      // 1,200 kWh.
      return okList(
        building && period ? buildingComposition(building.site, building.place, period, ctx.now()) : [],
      )
    })

    app.get(`${CHART}/household/electricityTrend`, async (request) => {
      const period = periodFrom(queryOf(request), PERIODS)
      const building = buildingOf(request)
      // The weights are seeded by the place's key, as in the composition, so both charts split the
      // building in the same proportions.
      return okList(building && period ? buildingTrend(building.site, building.place, period, ctx.now()) : [])
    })

    app.get(`${CHART}/household/electricityRank`, async (request) => {
      const query = queryOf(request)
      const period = periodFrom(query, PERIODS)
      // Picks the divisor of the ranking. A household with 600 kWh, 120 m² and 4 people ranks with
      // 600 for "1", 5 for "2" and 150 for "3"; other values give an empty list.
      const type = required(query, 'type')
      // A building without floors asks with an empty floor id.
      const floor = floorOf(required(query, 'floorId'), roots(request))
      // `floorOf` supplies the floor and its place; the site that the ranking also needs is found
      // through the place's id.
      const site = floor && energyNode(floor.place.id, roots(request))?.site
      return okList(
        site && floor && period ? householdRank(site, floor.place, floor.floor, period, type, ctx.now()) : [],
      )
    })

    app.get(`${CHART}/subItem/electricityComposition`, async (request) => {
      const period = periodFrom(queryOf(request), PERIODS)
      const site = siteOf(request)
      return okList(site && period ? siteComposition(site, period, ctx.now()) : [])
    })

    app.get(`${CHART}/subItem/electricityTrend`, async (request) => {
      const period = periodFrom(queryOf(request), PERIODS)
      const site = siteOf(request)
      return okList(site && period ? siteTrend(site, period, ctx.now()) : [])
    })

    app.get(`${CHART}/subItem/electricityRank`, async (request) => {
      const query = queryOf(request)
      const period = periodFrom(query, PERIODS)
      const subItemType = required(query, 'subItemType')
      const site = siteOf(request)
      // `subItemType` is both the key of the device list and a position counted from 1 among the
      // uses: "2" takes the second use. A value without a device list gives an empty ranking.
      return okList(site && period ? siteRank(site, period, subItemType, ctx.now()) : [])
    })
  },
}
