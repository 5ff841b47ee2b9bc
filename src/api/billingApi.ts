/**
 * The billing service: building groups, customers, tenant balances, recharges, refunds, home figures,
 * consumption, bills, meters and meter switching, balance alarms. Enterprise operations live under
 * "mbm/", their personal twins under "wxuser/" (the same parameters less `buildingId`: the service
 * knows the personal account by its login cookie). Functions that share a path stay separate: they
 * are asked with different parameters. `getCodeApi`, `getMeterListApi` and `getAlarmPageApi` are not
 * the functions of the same names in other modules.
 */
import { apiRequest, JSON_HEADER, type EnvelopeData } from '@/utils/http'
import { pathValue } from './query'
import type {
  AccountSummary,
  BalanceAlarmRow,
  BalanceRow,
  BillDetails,
  BuildingGroup,
  BuildingGroupRecord,
  BuildingSummary,
  CompanyCustomer,
  CustomerMeterInfo,
  CustomerRecord,
  DailyConsumptionRow,
  DayMeterDetail,
  EnergyType,
  FeeOverview,
  Id,
  MeterCodeRequest,
  MeterControlRow,
  MeterReading,
  MeterRoom,
  MeterSwitchCommand,
  MonthlyBillRow,
  ReadingSeries,
  RechargeBody,
  RechargeReceipt,
  RechargeRow,
  RefundApplication,
  RefundRow,
  YearLine,
} from './billingTypes'

export type * from './billingTypes'

export const BILLING_SERVICE = '/biz/mbm-microservice-biz/'

/** A GET whose record travels as the query. */
function getOperation<Q extends object, D>(path: string) {
  return (query: Q) => apiRequest<D>({ url: `${BILLING_SERVICE}${path}`, method: 'GET', data: query })
}

/** A POST whose record travels as a JSON body. */
function postOperation<B extends object, D>(path: string) {
  return (body: B) =>
    apiRequest<D>({ url: `${BILLING_SERVICE}${path}`, method: 'POST', header: JSON_HEADER, data: body })
}

/** A GET that takes one value appended to its path (URL-encoded; a missing one sends nothing). */
function valueOperation<D>(pathWithKey: string) {
  return (value: Id | null | undefined) =>
    apiRequest<D>({ url: `${BILLING_SERVICE}${pathWithKey}${pathValue(value)}`, method: 'GET' })
}

type Rows<R> = EnvelopeData<never, R>
type Entity<E> = EnvelopeData<E>
/** A page of rows with a total beside it in `content`. */
type RowsWithTotal<R> = EnvelopeData<never, R, number | string>

export interface Paging {
  pageNo: number
  pageSize: number
}

/** The personal twin's record: the enterprise one less `buildingId`. */
export type Personal<Q> = Omit<Q, 'buildingId'>

// ---- building groups, customers and accounts (enterprise only) ----

export interface CustomerListQuery extends Paging {
  state: number
  startDate: string
  customerType: string
  endDate: string
  buildingId: Id
}

export interface BalanceListQuery extends Paging {
  buildingId: Id
  customerId: Id
  type: 'ELEC'
}

export const getBuildListApi = () =>
  apiRequest<Rows<BuildingGroup>>({
    url: `${BILLING_SERVICE}mbm/archives/buildingSet/getListByLoginUser`,
    method: 'GET',
  })
export const getCustomerListApi = getOperation<CustomerListQuery, Rows<CustomerRecord>>('mbm/customer/page')
export const getBuildingSetApi = valueOperation<Entity<BuildingGroupRecord>>(
  'mbm/archives/buildingSet/view?buildingsId=',
)
export const getUserDataApi = valueOperation<Entity<CompanyCustomer>>(
  'mbm/customer/getCompanyCustomerInfoByLoginPhone?loginAccount=',
)
export const getBalanceListApi = getOperation<BalanceListQuery, Rows<BalanceRow>>('mbm/cost/balance/page')

// ---- home figures: building, customer and personal variants ----

export interface BuildingKey {
  buildingId: Id
}
export interface CustomerKey {
  customerId: Id
}
/** `energyType` left out: the home's gas and heat tabs have no code. */
export interface OverviewQuery {
  energyType?: EnergyType
  timeType: '2'
}
export interface MonthLineQuery {
  energyType?: EnergyType
  month: string
}
export interface YearLineQuery {
  energyType?: EnergyType
  startMonth: string
  endMonth: string
}
export interface MonthFeeQuery extends CustomerKey {
  energyType: 'ELEC'
  timeType: '2'
  /** The chosen month followed by "-01". */
  timeString: string
}
export interface MonthEnergyQuery extends CustomerKey {
  energyType: 'ELEC'
  month: string
}

type MonthLines = Rows<ReadingSeries>

export const getBSummaryDataApi = getOperation<BuildingKey, Entity<BuildingSummary>>(
  'mbm/building/overview/summaryData',
)
export const getCSummaryDataApi = getOperation<CustomerKey, Entity<AccountSummary>>(
  'mbm/customer/overview/summaryData',
)
export const getPersonSummaryDataApi = getOperation<CustomerKey, Entity<AccountSummary>>('wxuser/summaryData')
export const getBFeeOverViewApi = getOperation<BuildingKey & OverviewQuery, Entity<FeeOverview>>(
  'mbm/building/overview/feeOverView',
)
export const getCFeeOverViewApi = getOperation<CustomerKey & OverviewQuery, Entity<FeeOverview>>(
  'mbm/customer/overview/feeOverView',
)
export const getPersonFeeOverView2Api = getOperation<CustomerKey & OverviewQuery, Entity<FeeOverview>>(
  'wxuser/feeOverView',
)
export const getFeeOverView2Api = getOperation<MonthFeeQuery, Entity<FeeOverview>>(
  'mbm/customer/overview/feeOverView',
)
export const getPersonFeeOverViewApi = getOperation<MonthFeeQuery, Entity<FeeOverview>>('wxuser/feeOverView')
export const getBMonthEnergyConsumptionApi = getOperation<BuildingKey & MonthLineQuery, MonthLines>(
  'mbm/building/overview/monthEnergyConsumption/line',
)
export const getCMonthEnergyConsumptionApi = getOperation<CustomerKey & MonthLineQuery, MonthLines>(
  'mbm/customer/overview/monthEnergyConsumption/line',
)
export const getMonthEnergyLineApi = getOperation<MonthEnergyQuery, MonthLines>(
  'mbm/customer/overview/monthEnergyConsumption/line',
)
export const getPerMonthEnergyConsumptionApi = getOperation<CustomerKey & MonthLineQuery, MonthLines>(
  'wxuser/monthEnergyConsumption/line',
)
export const getBYearEnergyConsumptionApi = getOperation<BuildingKey & YearLineQuery, Entity<YearLine>>(
  'mbm/building/overview/yearEnergyConsumption/line',
)
export const getCYearEnergyConsumptionApi = getOperation<CustomerKey & YearLineQuery, Entity<YearLine>>(
  'mbm/customer/overview/yearEnergyConsumption/line',
)
export const getPerYearEnergyConsumptionApi = getOperation<CustomerKey & YearLineQuery, Entity<YearLine>>(
  'wxuser/yearEnergyConsumption/line',
)

// ---- recharges and refunds ----

export interface RecordListQuery extends Paging {
  buildingId: Id
  customerId: Id
  startDate: string
  endDate: string
  /** "30" for the recharges, "" (every state) for the refunds. */
  status: string
}

export const getRechargeListApi = getOperation<RecordListQuery, RowsWithTotal<RechargeRow>>(
  'mbm/cost/recharge/page',
)
export const getPersonRechargeListApi = getOperation<Personal<RecordListQuery>, RowsWithTotal<RechargeRow>>(
  'wxuser/rechargePage',
)
export const rechargeApi = postOperation<RechargeBody, Entity<RechargeReceipt>>('mbm/cost/recharge/add')
export const personRechargeApi = postOperation<Personal<RechargeBody>, Entity<RechargeReceipt>>(
  'wxuser/rechargeAdd',
)
export const getRefundListApi = getOperation<RecordListQuery, RowsWithTotal<RefundRow>>(
  'mbm/cost/cash/draw/page',
)
export const getPersonRefundListApi = getOperation<Personal<RecordListQuery>, RowsWithTotal<RefundRow>>(
  'wxuser/cashDraw/page',
)
export const refundApi = postOperation<RefundApplication, EnvelopeData>('mbm/cost/cash/draw/add')
export const personRefundApi = postOperation<RefundApplication, EnvelopeData>('wxuser/cashDraw/add')
export const getMeterInfoApi = valueOperation<Entity<CustomerMeterInfo>>(
  'mbm/cost/recharge/getMeterInfoByCustomerId?customerId=',
)

// ---- consumption and bills ----

export interface EnergyDetailsQuery extends Paging {
  buildingId: Id
  customerId: Id
  startDate: string
  endDate: string
  energyType: 'ELEC'
}
export interface ReportDetailsQuery extends CustomerKey {
  date: string
  energyType: 'ELEC'
}
export interface EnergyReportQuery extends Paging {
  buildingId: Id
  customerId: Id
  energyType: ''
  startMonth: string
  endMonth: string
}
export interface MonthDetailsQuery extends CustomerKey {
  energyType: 'ELEC' | 'WATER'
  month: string
}
export interface AlarmPageQuery extends Paging {
  startDate: ''
  endDate: ''
  buildingId: ''
  customerId: Id
  resetFlag: ''
}

/** The day's meters, with a text holding the day's total fee and total energy beside them. */
type DayDetails = EnvelopeData<never, DayMeterDetail, string>

export const getEnergyDetailsApi = getOperation<EnergyDetailsQuery, Rows<DailyConsumptionRow>>(
  'mbm/report/user/electric/statistics/page',
)
export const getPersonEnergyDetailsApi = getOperation<
  Personal<EnergyDetailsQuery>,
  Rows<DailyConsumptionRow>
>('wxuser/user/electric/statistics/page')
export const getReportDetailsApi = getOperation<ReportDetailsQuery, DayDetails>(
  'mbm/report/energy/day/details',
)
export const getPersonReportDetailsApi = getOperation<ReportDetailsQuery, DayDetails>(
  'wxuser/energy/day/details',
)
export const getEnergyReportApi = getOperation<EnergyReportQuery, Rows<MonthlyBillRow>>(
  'mbm/report/energy/month/page',
)
export const getPersonEnergyReportApi = getOperation<Personal<EnergyReportQuery>, Rows<MonthlyBillRow>>(
  'wxuser/energy/month/page',
)
export const getEnergyMonDetailsApi = getOperation<MonthDetailsQuery, Entity<BillDetails>>(
  'mbm/report/energy/month/details',
)
export const getPersonEnergyMonDetailsApi = getOperation<MonthDetailsQuery, Entity<BillDetails>>(
  'wxuser/energy/month/details',
)
export const getAlarmPageApi = getOperation<AlarmPageQuery, Rows<BalanceAlarmRow>>(
  'mbm/cost/balance/alarm/page',
)
export const getPersonAlarmPageApi = getOperation<Personal<AlarmPageQuery>, Rows<BalanceAlarmRow>>(
  'wxuser/message/pageList',
)

// ---- meters and meter switching (enterprise only; building-side accounts) ----

export interface MeterListQuery extends Paging {
  buildingId: Id
  gatewayName: ''
  name: ''
  roomId: ''
  status: ''
}
export interface MeterControlQuery extends Paging {
  balanceState: string
  brakeState: ''
  buildingId: Id
  meterId: Id
  meterType: ''
  powerState: string
  roomId: ''
}
export type MeterReadBody = Pick<
  MeterControlRow,
  'accountId' | 'buildingId' | 'customerId' | 'measuringPointId' | 'meterId' | 'meterType' | 'roomId'
>

export const getMeterListApi = getOperation<MeterListQuery, Rows<MeterRoom>>('mbm/archives/room/page')
export const getMeterControlApi = getOperation<MeterControlQuery, Rows<MeterControlRow>>(
  'mbm/meter/control/page',
)
export const meterReadApi = postOperation<MeterReadBody, Entity<MeterReading>>('mbm/meter/control/read')
export const getCodeApi = postOperation<MeterCodeRequest, EnvelopeData>('mbm/meter/control/sendMessage')
export const controlOperateApi = postOperation<MeterSwitchCommand, EnvelopeData>('mbm/meter/control/operate')
