/*
 * Answers the PV screens' GET requests with the figures worked out in data.ts. A request's
 * `classId` is looked up among the stations of the calling account, its `dateType` and
 * `dateString` become a period, and both go with the context's clock to a calculation whose result
 * is wrapped in an envelope. A station or inverter outside the account's list gets a 404 refusal,
 * while an unfit period throws `BadRequest`. No figures are kept here between requests; the sums
 * of closed months and the pictures are cached in data.ts.
 */
import type { FastifyRequest } from 'fastify'
import { ok, okEntity, okList, refuse } from '../../envelope.ts'
import { BadRequest, integer, queryOf, required, type Params } from '../../params.ts'
import { periodStart, type PeriodForm } from '../../queryForms.ts'
import type { DemoArea } from '../../area.ts'
import { allStations, stationsOf, type Station } from '../../world/stations.ts'
import {
  acInfo,
  baseInfo,
  cumulativeEnergy,
  dcInfo,
  generationAnalysis,
  inverterCounts,
  inverterGenerator,
  inverterReport,
  inverterRow,
  invertersOf,
  masterData,
  periodCurve,
  powerAnalysis,
  ranking,
  stationCounts,
  stationGenerator,
  stationPicture,
  stationReport,
  stationRow,
  systemOverview,
  type Inverter,
  type PeriodType,
  type PvPeriod,
} from './data.ts'

const PV = '/biz/pes-microservice-biz'
const OVERVIEW = `${PV}/photovoltaic/overview`
const APP = `${PV}/pes/power/station/overview/app`

/**
 * The tests take their URLs from here too, so a changed path moves with them and does not make
 * them fail.
 */
export const PV_PATHS = {
  systemOverview: `${OVERVIEW}/getSystemOverview`,
  inverterCount: `${OVERVIEW}/getInverterCount`,
  ranking: `${PV}/pes/power/station/ranking/data/line`,
  generation: `${OVERVIEW}/usage/generation/analysis/line`,
  power: `${OVERVIEW}/power/generation/analysis/line`,
  stationCount: `${APP}/station/count`,
  stationList: `${APP}/station/list`,
  picture: `${PV}/pes/power/station/picture/set/pv/image`,
  baseInfo: `${APP}/overview/baseInfo`,
  stationLine: `${APP}/overview/line`,
  inverterList: `${APP}/inverter/list`,
  inverterLine: `${APP}/inverter/overview/line`,
  acInfo: `${APP}/inverter/ac/info`,
  dcInfo: `${APP}/inverter/dc/info`,
  stationReport: `${PV}/pes/app/power/report/data/list`,
  inverterReport: `${PV}/pes/app/inverter/report/data/list`,
  masterData: `${APP}/overview/data`,
} as const

/**
 * One wording serves both an unknown id and another account's station, so the answer does not tell
 * which it was.
 */
const NOT_FOUND = '电站不存在或无权查看'
const NO_INVERTER = '逆变器不存在或无权查看'
/**
 * The whole life (4) has no date form, hence the `Exclude`. The `Record` makes the type checker
 * ask for a form if another period type is added.
 */
const PERIOD_FORMS: Record<Exclude<PeriodType, 4>, PeriodForm> = { 1: 'day', 2: 'month', 3: 'year' }

/** `dateType` 1 to 4 and the `dateString` of that period ("" for the whole life). */
function periodOf(query: Params): PvPeriod {
  // `NaN` as the default is in no list of allowed values, so a missing `dateType` fails the same
  // check as a wrong one.
  const dateType = integer(query, 'dateType', NaN)
  if (![1, 2, 3, 4].includes(dateType)) throw new BadRequest('参数 dateType 只能是 1、2、3、4')
  const dateString = required(query, 'dateString')
  if (dateType === 4) {
    // A date sent along with the whole life is refused, not ignored, so a mixed-up `dateType`
    // shows at once.
    if (dateString !== '') throw new BadRequest('参数 dateString 与 dateType 不符')
    return { dateType }
  }
  // The cast holds because 4 has returned above and everything outside 1 to 4 has thrown.
  const type = dateType as Exclude<PeriodType, 4>
  // An empty date is allowed only for the whole life, so here it becomes undefined and is refused
  // below. So is a date of the wrong form: "2026-12" with `dateType` 1 ends as a 400.
  const start = dateString ? periodStart(dateString, PERIOD_FORMS[type], 'dateString') : undefined
  if (!start) throw new BadRequest('参数 dateString 与 dateType 不符')
  return { dateType: type, start }
}

/** The organisation-wide curves take a `dateType` alone. */
function dateTypeOf(query: Params, allowed: number[]): number {
  const dateType = integer(query, 'dateType', NaN)
  if (!allowed.includes(dateType)) throw new BadRequest(`参数 dateType 只能是 ${allowed.join('、')}`)
  return dateType
}

/** The PV service: every figure scoped to the stations that the login cookie's account sees. */
export const pvArea: DemoArea = {
  name: 'pv',
  register(app, ctx) {
    // Every lookup below starts from this list. Searching `allStations` instead would open other
    // accounts' stations.
    const mine = (request: FastifyRequest) => stationsOf(request.caller)
    const stationOf = (request: FastifyRequest): Station | undefined => {
      const classId = required(queryOf(request), 'classId')
      return mine(request).find((s) => s.id === classId)
    }
    // Here `classId` is an inverter's id, such as "PV301-INV2". The inverters are rebuilt on each
    // request, but from a seed made of the station's id, so ids and shares stay the same. The
    // station is returned too, because an inverter has only its share and needs the station for
    // weather, state and tariff.
    const inverterOf = (request: FastifyRequest): { station: Station; inverter: Inverter } | undefined => {
      const classId = required(queryOf(request), 'classId')
      for (const station of mine(request)) {
        const inverter = invertersOf(station).find((i) => i.id === classId)
        if (inverter) return { station, inverter }
      }
      return undefined
    }

    // The months that have ended are added up once, before the first overview is asked for.
    setImmediate(() => {
      // The sum is dropped; the call is made for the closed months it leaves in the cache of
      // data.ts. Inverters have cache keys of their own, so their months are first added up when
      // asked for.
      for (const station of allStations) cumulativeEnergy(stationGenerator(station), ctx.now())
    }).unref()

    // The account name only picks the sulphur dioxide text; the other figures come from the
    // station list.
    app.get(PV_PATHS.systemOverview, async (request) =>
      okEntity(systemOverview(mine(request), request.caller?.account ?? '', ctx.now())),
    )
    app.get(PV_PATHS.inverterCount, async (request) => okEntity(inverterCounts(mine(request))))

    app.get(PV_PATHS.ranking, async (request) => {
      const query = queryOf(request)
      // Called for its check alone: the ranking exists by month only, so any `dateType` but 2 is
      // refused.
      dateTypeOf(query, [2])
      const month = periodStart(required(query, 'dateString'), 'month', 'dateString')
      if (!month) throw new BadRequest('参数 dateString 应为 YYYY-MM')
      return okList(ranking(mine(request), month.year(), month.month(), ctx.now()))
    })

    app.get(PV_PATHS.generation, async (request) => {
      // `generationAnalysis` treats whatever is not 1 or 2 as the year, so this list is what keeps
      // a 4 from being answered with months.
      const dateType = dateTypeOf(queryOf(request), [1, 2, 3])
      return okEntity({ datalist: generationAnalysis(mine(request), dateType, ctx.now()) })
    })

    app.get(PV_PATHS.power, async (request) => {
      // There is no yearly power curve: 1 compares today with yesterday, 2 gives each day's peak
      // of this month.
      const dateType = dateTypeOf(queryOf(request), [1, 2])
      return okList(powerAnalysis(mine(request), dateType, ctx.now()))
    })

    app.get(PV_PATHS.stationCount, async (request) => okEntity(stationCounts(mine(request))))

    app.get(PV_PATHS.stationList, async (request) => {
      const query = queryOf(request)
      // After trimming, a blank name is contained in every station name, so it lists them all.
      const name = required(query, 'className').trim()
      required(query, 'status')
      const rows = mine(request).filter((s) => s.name.includes(name))
      return okList(rows.map((s) => stationRow(s, ctx.now())))
    })

    app.get(PV_PATHS.picture, async (request) => {
      const station = stationOf(request)
      return station ? okEntity({ pictureFile: stationPicture(station) }) : refuse(404, NOT_FOUND)
    })

    app.get(PV_PATHS.baseInfo, async (request) => {
      const station = stationOf(request)
      return station ? okEntity(baseInfo(station, ctx.now())) : refuse(404, NOT_FOUND)
    })

    app.get(PV_PATHS.stationLine, async (request) => {
      const station = stationOf(request)
      // The period is read before the station is judged, so an unfit date is a 400 even when the
      // station is unknown.
      const period = periodOf(queryOf(request))
      if (!station) return refuse(404, NOT_FOUND)
      return okEntity(periodCurve(stationGenerator(station), period, ctx.now()))
    })

    app.get(PV_PATHS.inverterList, async (request) => {
      const station = stationOf(request)
      if (!station) return refuse(404, NOT_FOUND)
      return okList(invertersOf(station).map((i) => inverterRow(station, i, ctx.now())))
    })

    app.get(PV_PATHS.inverterLine, async (request) => {
      const found = inverterOf(request)
      const period = periodOf(queryOf(request))
      if (!found) return refuse(404, NO_INVERTER)
      // As a generator the inverter takes its share of the station's energy, so the curves of all
      // its inverters add up to the station's, apart from rounding.
      const g = inverterGenerator(found.station, found.inverter)
      return okEntity(periodCurve(g, period, ctx.now()))
    })

    app.get(PV_PATHS.acInfo, async (request) => {
      const found = inverterOf(request)
      // The small spread between the phases is seeded by the five-minute reading time, so it
      // repeats within those five minutes while the power follows the clock.
      return found ? okEntity(acInfo(found.station, found.inverter, ctx.now())) : refuse(404, NO_INVERTER)
    })

    // The DC power and the string rows stand side by side in `data`.
    app.get(PV_PATHS.dcInfo, async (request) => {
      const found = inverterOf(request)
      return found ? ok(dcInfo(found.station, found.inverter, ctx.now())) : refuse(404, NO_INVERTER)
    })

    app.get(PV_PATHS.stationReport, async (request) => {
      const station = stationOf(request)
      const period = periodOf(queryOf(request))
      if (!station) return refuse(404, NOT_FOUND)
      return okList(stationReport(station, period, ctx.now()))
    })

    app.get(PV_PATHS.inverterReport, async (request) => {
      const station = stationOf(request)
      // `classId` is the station's id here, unlike in the inverter curve: the report has one row
      // for each of its inverters.
      const period = periodOf(queryOf(request))
      if (!station) return refuse(404, NOT_FOUND)
      return okList(inverterReport(station, period, ctx.now()))
    })

    app.get(PV_PATHS.masterData, async (request) => {
      const station = stationOf(request)
      return station ? okEntity(masterData(station)) : refuse(404, NOT_FOUND)
    })
  },
}
