/** Device working condition: an organisation's communication terminals and their meters. */
import { apiRequest, type EnvelopeData } from '@/utils/http'

export interface Terminal {
  deviceId: string
  deviceName?: string | null
}

export interface TerminalMeter {
  id: string
  name?: string | null
  /** "1" while the meter communicates; anything else, or nothing, when it does not. */
  status?: string | null
}

export interface TerminalQuery {
  _pageNo: number
  _pageSize: number
  orgNo: string
}

export interface MeterQuery {
  _pageNo: number
  _pageSize: number
  /** The terminal's `deviceId`. */
  terminalId: string
}

export const getTerminalListApi = (query: TerminalQuery) =>
  apiRequest<EnvelopeData<never, Terminal>>({
    url: '/biz/pio-microservice-biz/pio/communication/terminal/list',
    method: 'GET',
    data: query,
  })

export const getMeterListApi = (query: MeterQuery) =>
  apiRequest<EnvelopeData<never, TerminalMeter>>({
    url: '/biz/pio-microservice-biz/pio/communication/meter/page',
    method: 'GET',
    data: query,
  })
