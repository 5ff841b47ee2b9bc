/**
 * The chart kit's core, without a series or a component: loaded before the parts (echarts.ts), in a
 * task of its own. Setting up the kit's code as it loads takes a while on a phone, and the two halves
 * apart make two short tasks where the whole made one long one.
 */
import * as echarts from 'echarts/core'

export { echarts }
