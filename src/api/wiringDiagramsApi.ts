/** The one-line wiring diagrams of an organisation's distribution rooms. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { pathValue } from './query'

export interface WiringDiagram {
  /** Handed to the diagram viewer as its station id. */
  id: string
  name?: string | null
}

/** Our own path, answered by the demo backend's diagram area; the organisation number follows "orgNo=". */
const FACILITY_PATH = '/biz/pio-microservice-biz/pio/graph/facility/list'

export const getFacilityInformation = (bizOrgNo?: string | null) =>
  apiRequest<EnvelopeData<never, WiringDiagram>>({
    url: `${FACILITY_PATH}?orgNo=${pathValue(bizOrgNo)}`,
    method: 'GET',
  })
