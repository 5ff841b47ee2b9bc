/** Records of the backend's PV service, as it sends them; the figures may come as numbers or numeric text. */

/** A figure as the PV service sends it. */
export type Figure = number | string | null

/** One point of a chart series. */
export interface ReadingPoint {
  /** A date-time text or a category label. */
  timeReading?: string | null
  valueReading?: Figure
}

/** One chart series. */
export interface ReadingSeries {
  name?: string | null
  datalist?: ReadingPoint[] | null
}

/** The stations or the inverters of the user by state. */
export interface PvStatusCounts {
  totalCount?: Figure
  onlineCount?: Figure
  faultCount?: Figure
  offlineCount?: Figure
}

/** `dateType` of the station and inverter curves and reports: 1 day, 2 month, 3 year, 4 whole life. */
export type PeriodType = 1 | 2 | 3 | 4

/** A station's or an inverter's period: `dateString` "YYYY-MM-DD", "YYYY-MM", "YYYY", or "" for the whole life. */
export interface PeriodQuery {
  classId: string
  dateString: string
  dateType: PeriodType
}

/** The figures and curves of one period of a station or an inverter. */
export interface PeriodCurve {
  thisGeneration?: Figure
  thisGenerationIncome?: Figure
  effectiveHours?: Figure
  lastGeneration?: Figure
  lastGenerationIncome?: Figure
  /** By position: [0] generation, [1] its income, [2] the period before's generation, [3] its income. */
  lineModelList?: (ReadingSeries | null)[] | null
}

/** The picture answer: a JPEG as Base64 text. */
export interface StationPicture {
  pictureFile?: string | null
}

/** A station's picture, read by the station list and the material tab alike. */
export const STATION_PICTURE_PATH = '/biz/pes-microservice-biz/pes/power/station/picture/set/pv/image'
