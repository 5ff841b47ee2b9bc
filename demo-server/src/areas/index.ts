import type { DemoArea } from '../server.ts'
import { authArea } from './auth/routes.ts'
import { commonArea } from './common/routes.ts'

/** Every backend area of the demo: one routes module and one data module each. */
export const areas: DemoArea[] = [authArea, commonArea]
