import type { DemoArea } from '../area.ts'
import { alarmHistoryArea } from './alarmHistory/routes.ts'
import { analysisArea } from './analysis/routes.ts'
import { authArea } from './auth/routes.ts'
import { billingArea } from './billing/routes.ts'
import { commonArea } from './common/routes.ts'
import { communicationArea } from './communication/routes.ts'
import { diagramsArea } from './diagrams/routes.ts'
import { energyArea } from './energy/routes.ts'
import { energyChartsArea } from './energyCharts/routes.ts'
import { energyStatisticsArea } from './energyStatistics/routes.ts'
import { geocoderArea } from './geocoder/routes.ts'
import { homeArea } from './home/routes.ts'
import { inspectionArea } from './inspection/routes.ts'
import { iotArea } from './iot/routes.ts'
import { liveAlarmsArea } from './liveAlarms/routes.ts'
import { mapsArea } from './maps/routes.ts'
import { pvArea } from './pv/routes.ts'
import { reportArea } from './report/routes.ts'
import { todosArea } from './todos/routes.ts'
import { workOrdersArea } from './workOrders/routes.ts'

/** Every backend area of the demo: one routes module and one data module each. */
export const areas: DemoArea[] = [
  authArea,
  commonArea,
  homeArea,
  reportArea,
  analysisArea,
  communicationArea,
  alarmHistoryArea,
  iotArea,
  diagramsArea,
  liveAlarmsArea,
  todosArea,
  energyArea,
  energyChartsArea,
  energyStatisticsArea,
  mapsArea,
  pvArea,
  billingArea,
  workOrdersArea,
  inspectionArea,
  geocoderArea,
]
