/** Open work items per account: inspection tasks, defect and repair work orders. */
import { dateTimeText, daysAgo, type Dayjs } from '../../clock.ts'
import { hashSeed, pick, seeded } from '../../seed.ts'

export type ModuleType = 'TOUR_TASK' | 'DEFECT_WORK_ORDER' | 'REPAIR_WORK_ORDER'

export interface PendingWorkItem {
  id: string
  moduleType: ModuleType
  statusName: string
  taskNo: string
  content: string
  extendFieldJson: string
}

/** How many open items of each kind an account has. */
const TODO_COUNTS: Record<string, Record<ModuleType, number>> = {
  ops03: { TOUR_TASK: 10, DEFECT_WORK_ORDER: 23, REPAIR_WORK_ORDER: 6 },
  group04: { TOUR_TASK: 3, DEFECT_WORK_ORDER: 4, REPAIR_WORK_ORDER: 2 },
  tenant05: { TOUR_TASK: 0, DEFECT_WORK_ORDER: 1, REPAIR_WORK_ORDER: 2 },
}

const KIND: Record<ModuleType, { prefix: string; statuses: string[]; contents: string[] }> = {
  TOUR_TASK: {
    prefix: 'XS',
    statuses: ['填报', '巡视执行', '验收'],
    contents: ['月度例行巡视：高低压配电室', '夏季高温专项巡视', '节前安全巡视：变压器及电缆沟'],
  },
  DEFECT_WORK_ORDER: {
    prefix: 'QX',
    statuses: ['待消缺', '待验收', '已提交'],
    contents: ['1#变压器温控器显示异常', '进线柜带电显示器不亮', '电缆沟盖板破损', '直流屏蓄电池电压偏低'],
  },
  REPAIR_WORK_ORDER: {
    prefix: 'BX',
    statuses: ['待接单', '处理中', '待验收'],
    contents: ['馈线柜AH5断路器跳闸', '配电室照明故障', '电容补偿柜接触器异响'],
  },
}

const SITES = ['华东能源运维有限公司', '滨江科技园', '钱塘新区制造基地', '杭州云启科技有限公司']

/**
 * Builds the rows kind by kind, then mixes them by time, newest first. An account without counts,
 * or no account, has none.
 */
export function todosOf(account: string | undefined, now: Dayjs): PendingWorkItem[] {
  const counts = account ? TODO_COUNTS[account] : undefined
  if (!counts) return []
  // Seeded by the account alone, so the draws repeat from call to call and only the dates follow
  // `now`.
  const random = seeded(hashSeed(`todo:${account}`))
  const rows: (PendingWorkItem & { at: number })[] = []
  for (const moduleType of Object.keys(KIND) as ModuleType[]) {
    const kind = KIND[moduleType]
    for (let i = 0; i < counts[moduleType]; i++) {
      // A time 0 to 19 days back, between 8:00 and 16:59.
      const day = daysAgo(
        now,
        Math.floor(random() * 20),
        8 + Math.floor(random() * 9),
        Math.floor(random() * 60),
      )
      const entries = [
        { name: pick(random, SITES), value: `${kind.prefix}-${i + 1}` },
        { name: '计划时间', value: dateTimeText(day) },
      ]
      // Each row has its own span of seven numbers, so task numbers of one kind and year never
      // meet: `i` = 2 gives 1014 to 1020 and `i` = 3 starts at 1021.
      rows.push({
        id: `${account}-${moduleType}-${i + 1}`,
        moduleType,
        statusName: pick(random, kind.statuses),
        taskNo: `${kind.prefix}${day.year()}${String(1000 + i * 7 + Math.floor(random() * 7))}`,
        content: pick(random, kind.contents),
        // One row comes with a foot text that is not valid JSON.
        extendFieldJson:
          moduleType === 'DEFECT_WORK_ORDER' && i === 2 ? '[{"name":"缺陷设备",' : JSON.stringify(entries),
        at: day.valueOf(),
      })
    }
  }
  // `at` serves the sort alone and is taken off before the rows leave, as `PendingWorkItem` has no
  // such field.
  return rows.sort((a, b) => b.at - a.at).map(({ at: _at, ...row }) => row)
}
