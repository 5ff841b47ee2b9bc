/**
 * Records of the billing service, as it sends them. Figures come as numbers or numeric texts and are
 * shown as sent; any field may be missing.
 */

/** An id as the backend sends it. */
export type Id = string | number
/** A figure or a text as sent: a number, a numeric text, or nothing. */
export type Figure = number | string | null

/** "ELEC" electricity, "WATER" water; "" all kinds (bills); absent for the home's gas and heat tabs. */
export type EnergyType = 'ELEC' | 'WATER' | ''

export interface BuildingGroup {
  id: Id
  name: string
  [field: string]: unknown
}

export interface CustomerRecord {
  id: Id
  customerName: string
  [field: string]: unknown
}

/** One tenant's balance, handed whole to the pages a tenant card opens. */
export interface BalanceRow {
  id?: Id
  buildingId?: Id
  buildingsName?: string
  customerId?: Id
  customerName?: string
  totalELcValue?: Figure
  totalElcFee?: Figure
  totalRechargeAmount?: Figure
  balance?: Figure
  averageAmount?: Figure
  averageUse?: Figure
  dayLeft?: Figure
  contactName?: string | null
  contactPhone?: string | null
  [field: string]: unknown
}

/** Payment channel codes; the rows carry the channel's text in `payTypeName`. */
export type PayType = 'OFFLINE' | 'WX_APPLET' | 'ALIPAY' | 'CCB'

export interface RechargeRow {
  id?: Id
  serialNumber?: string
  amount?: Figure
  payType?: string
  payTypeName?: string
  operationTime?: string
  buildingName?: string
  customerName?: string
  [field: string]: unknown
}

export interface RefundRow extends RechargeRow {
  /** "10" to review, "20" reviewed, "30" paid out; anything else closed. */
  status?: string | number | null
}

export interface MeterReadInfo {
  roomName?: string
  meterName?: string
  Indications?: Figure
  [field: string]: unknown
}

export interface CustomerMeterInfo {
  customerNo?: Figure
  balance?: Figure
  meterReadInfo?: MeterReadInfo[] | null
  [field: string]: unknown
}

/** The body of a refund application; the amount goes as typed. */
export interface RefundApplication {
  amount: string
  buildingId: Id
  customerId: Id
  payType: string
  refundAccount: string
  refundName: string
  remark: string
}

export interface BuildingSummary {
  totalCustomerNumber?: Figure
  overdueCustomerNumber?: Figure
  alarmCustomerNumber?: Figure
  [field: string]: unknown
}

export interface AccountSummary {
  balance?: Figure
  averageElectricityFee?: Figure
  availableDays?: Figure
  [field: string]: unknown
}

export interface FeeOverview {
  thisUsage?: Figure
  /** Above 0: a rise. */
  usageTrend?: Figure
  thisFee?: Figure
  feeTrend?: Figure
  lastSamePeriodUsage?: Figure
  lastSamePeriodFee?: Figure
  lastUsage?: Figure
  lastFee?: Figure
  [field: string]: unknown
}

export interface ReadingPoint {
  timeReading?: string
  valueReading?: Figure
  [field: string]: unknown
}

export interface ReadingSeries {
  datalist?: ReadingPoint[] | null
  [field: string]: unknown
}

export interface YearLine {
  datalist?: ReadingPoint[] | null
  [field: string]: unknown
}

export interface DailyConsumptionRow {
  customerName?: string
  date?: string
  totalValue?: Figure
  totalAmount?: Figure
  customerId?: Id
  [field: string]: unknown
}

export interface DayMeterDetail {
  meterId?: Id
  meterName?: string
  totalValue?: Figure
  totalAmount?: Figure
  sharpValue?: Figure
  sharpAmount?: Figure
  peakValue?: Figure
  peakAmount?: Figure
  flatValue?: Figure
  flatAmount?: Figure
  valleyValue?: Figure
  valleyAmount?: Figure
  [field: string]: unknown
}

export interface MonthlyBillRow {
  id?: Id
  statisticsMonth?: string
  usageValue?: Figure
  usageAmount?: Figure
  capacity?: Figure
  capacityFee?: Figure
  apportionValue?: Figure
  apportionAmount?: Figure
  totalCoverFee?: Figure
  totalAmount?: Figure
  customerCode?: string
  customerName?: string
  customerId?: Id
  buildingId?: Id
  /** A text: "电" marks electricity. */
  energyType?: string
  [field: string]: unknown
}

export interface BillDetails {
  coverFeeList?: Record<string, unknown>[] | null
  meterList?: Record<string, unknown>[] | null
  appointList?: Record<string, unknown>[] | null
  apportionTotalFee?: Figure
  capacity?: Figure
  capacityFee?: Figure
  capacityFeeUnit?: Figure
  [field: string]: unknown
}

export interface MeterRoom {
  meterId: Id
  meterName: string
  [field: string]: unknown
}

export interface MeterControlRow {
  meterId?: Id
  meterName?: string
  roomName?: string
  customerName?: string
  balanceState?: string
  powerState?: string
  lastOperationType?: string
  lastOperationTime?: string
  accountId?: Id
  buildingId?: Id
  customerId?: Id
  measuringPointId?: Id
  meterType?: string
  roomId?: Id
  [field: string]: unknown
}

export interface MeterReading {
  sharpValue?: Figure
  peakValue?: Figure
  flatValue?: Figure
  valleyValue?: Figure
  totalValue?: Figure
  readTime?: string
  [field: string]: unknown
}

export interface MeterCodeRequest {
  mobileNumber: string
  customerId: Id
  buildingId: Id
  customerName: string
  /** The meter and the operation the code is asked for: the backend holds the code to them. */
  measuringPointId: Id
  operateType: string
}

export interface MeterSwitchCommand {
  contactPhone: string
  measuringPointId: Id
  verifyCode: string
  operateType: 'SWITCH_ON' | 'SWITCH_OFF'
}

export interface BuildingGroupRecord {
  /** JSON text of a list of { CONTACTSNAME, CONTACTSPHONE }. */
  contactsInfos?: string | null
  [field: string]: unknown
}

export interface CompanyCustomer {
  customerId?: Id
  [field: string]: unknown
}

export interface BalanceAlarmRow {
  customerName?: string
  alarmRecord?: string
  recordTime?: string
  [field: string]: unknown
}

/** A recharge as the recharge page files it; the personal twin sends no `buildingId`. */
export interface RechargeBody {
  /** More than 0, at most two decimals, at most the backend's limit. */
  amount: number
  buildingId: Id
  customerId: Id
  payType: PayType
  /**
   * The payment's own number, made by the app before it pays: filing the same number again records
   * nothing twice and answers the recharge already recorded.
   */
  clientOrderNo: string
}

export interface RechargeReceipt {
  serialNumber?: string
  [field: string]: unknown
}

/** The channels a recharge may be paid through, in the order they are offered. */
export interface RechargeChannel {
  payType: string
  payTypeName: string
  [field: string]: unknown
}

/** The channel query: the building group a recharge goes to; the personal twin sends nothing. */
export interface RechargeChannelQuery {
  buildingId: Id
}
