/** Records of the energy service's answers, as the backend sends them (any field may be missing). */

export type Figure = number | string | null

/** A company of the energy screens. */
export interface EnergyCompany {
  id: string
  name?: string | null
  orgNo?: string | null
  bizOrgType?: string | null
  [field: string]: unknown
}

export interface CompanyProfile {
  name?: string | null
  trade?: string | null
  address?: string | null
}

/** Consumption of today, this month, this year, and their ratios to the period before (percent). */
export interface ConsumptionOverview {
  todayValue?: Figure
  thisMonthValue?: Figure
  thisYearValue?: Figure
  dayHbValue?: Figure
  monthHbValue?: Figure
  yearHbValue?: Figure
}

/** This month's energy by time-of-use period, and the average price (yuan per kWh). */
export interface EnergyStructure {
  sharpValue?: Figure
  peakValue?: Figure
  flatValue?: Figure
  valleyValue?: Figure
  avgPrice?: Figure
}

export interface RealTimeAlarm {
  id?: string | number | null
  devName?: string | null
  alarmTime?: string | null
  eventDesc?: string | null
}

/** A pie slice, as it comes. */
export interface CompositionItem {
  name?: string | null
  value?: Figure
}

export interface ReadingPoint {
  /** A date-time text, or a ranked name. */
  timeReading?: string | null
  valueReading?: Figure
}

export interface ReadingSeries {
  name?: string | null
  datalist?: ReadingPoint[] | null
}

/** A building or a floor. */
export interface NamedRow {
  id: string
  name?: string | null
  [field: string]: unknown
}

export interface ComparisonRow {
  companyName?: string | null
  unitName?: string | null
  dateTime?: string | null
  usageValue?: Figure
  hbValue?: Figure
  tbRatio?: Figure
  hbRatio?: Figure
}

/** Electricity cost of the four time-of-use periods. */
export interface CostSplit {
  sharpAmount?: Figure
  peakAmount?: Figure
  flatAmount?: Figure
  valleyAmount?: Figure
}

export interface EnergyFlowNode {
  name?: string | null
  value?: Figure
  childrenList?: EnergyFlowNode[] | null
}

/** The period of a query: `dateType` with its "YYYY-MM-DD", "YYYY-MM" or "YYYY" text. */
export interface PeriodQuery {
  dateType: number | string
  dateString: string
}

/** A query about one node of the energy tree. */
export interface NodePeriodQuery extends PeriodQuery {
  classId: string
}
