/**
 * Sample work orders of the demo world: repair and defect orders of the companies, with the staff who
 * raise, receive, solve and check them. The first company has 25 of each kind over every state, the
 * second a few, the third none; newest first. One order of each kind holds "&", "#" and "%" in its
 * texts; some hold stored pictures; some were raised by other users.
 */
import { dateTimeText, type Dayjs } from '../../clock.ts'
import { hashSeed, pick, seeded } from '../../seed.ts'
import { roomsOfOrg } from '../../world/deviceTrees.ts'
import { findOrgByNo } from '../../world/organisations.ts'
import { dictionaries } from '../common/data.ts'
import { samplePictures, type Picture } from './pictures.ts'

export interface StaffMember {
  userNo: string
  userName: string
  deptName: string
  deptNo: string
}

/** The O&M staff; U0301 is the "03" demo account. */
export const staff: StaffMember[] = [
  { userNo: 'U0301', userName: '王志远', deptName: '运维一部', deptNo: 'D0301' },
  { userNo: 'U0302', userName: '刘建国', deptName: '运维一部', deptNo: 'D0301' },
  { userNo: 'U0303', userName: '赵海峰', deptName: '运维二部', deptNo: 'D0302' },
  { userNo: 'U0304', userName: '孙立新', deptName: '运维二部', deptNo: 'D0302' },
]

export const staffMember = (userNo: string) => staff.find((s) => s.userNo === userNo)
/**
 * An unknown or empty user number gives "", so an order nobody has received shows a blank name.
 */
export const nameOf = (userNo: string) => staffMember(userNo)?.userName ?? ''

/** Who may solve or check each company's defects, in the order the backend lists them. */
const SOLVERS: Record<string, string[]> = {
  ORG1001: ['U0301', 'U0302'],
  ORG1002: ['U0303', 'U0301'],
}

/**
 * Keeps the order of `SOLVERS`, which `seedDefects` relies on when it takes the first or second
 * solver. A company without an entry has no solvers.
 */
export function solversOf(orgNo: string): StaffMember[] {
  return (SOLVERS[orgNo] ?? []).map((no) => staffMember(no)).filter((s): s is StaffMember => !!s)
}

/**
 * A repair's `state` is an index into this list, so the order of the texts is part of the stored
 * data: 0 is a draft, 1 waits for a receiver, 2 is being handled, 3 is done.
 */
export const REPAIR_STATES = ['待提交', '待接单', '待处理', '已完成'] as const
/**
 * Indexed by a defect's `state`. The numbers do not simply rise with progress: 3 is sent back by
 * the checker and can return to 2, while 4 is closed.
 */
export const DEFECT_STATES = ['待提交', '待消缺', '待验收', '驳回', '完成'] as const
/**
 * Indexed by `priorityLevel`; the length is also the limit for the values a save may send.
 */
export const PRIORITIES = ['重要', '一般', '严重'] as const
/**
 * Indexed by a defect's `level`, in step with `LEVEL_DAYS`: a new level needs an entry at the same
 * place in both.
 */
export const LEVELS = ['一般', '重要', '紧急'] as const
/** Days from the report to the deadline, by level. */
export const LEVEL_DAYS = [180, 30, 1] as const

export const businessTypes = () => dictionaries.XSGL_ZYZDSLX ?? []

/**
 * Dates are text, and "" marks a step that has not happened yet; the same holds for the receiver
 * and the solution.
 */
export interface RepairRecord {
  id: string
  code: string
  orgNo: string
  orgName: string
  type: string
  title: string
  problemDescription: string
  priorityLevel: number
  state: number
  createUserCode: string
  createDate: string
  submitDate: string
  receiveUserCode: string
  receiveDate: string
  finishDate: string
  solution: string
  createPictures: Picture[]
  handlePictures: Picture[]
}

export interface DefectRecord {
  id: string
  code: string
  orgNo: string
  orgName: string
  equipId: string
  equipName: string
  level: number
  defectDescription: string
  processDeadlineDate: string
  discovererName: string
  findDate: string
  createUserCode: string
  createDepartmentName: string
  createDepartmentCode: string
  createDate: string
  submitDate: string
  /** The planned solver, then the one who solved it. */
  solveUserCode: string
  solveContent: string
  /**
   * 0 when the defect was solved, 1 when the solver reported it as not solved, null before any
   * solve.
   */
  solveType: number | null
  solveDate: string
  /** The user who is to check the solve, then the one who checked it. */
  checkUserCode: string
  checkContent: string
  /**
   * 0 when the check passed, 1 when it sent the defect back, null before any check.
   */
  checkType: number | null
  checkDate: string
  state: number
  createPictures: Picture[]
  solvePictures: Picture[]
  checkPictures: Picture[]
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')
/**
 * Keeps the day of a "YYYY-MM-DD HH:mm:ss" text as "YYYYMMDD".
 */
const compactDay = (text: string) => text.slice(0, 10).replaceAll('-', '')

/**
 * Type, day and serial in one code: serial 7 is written 007, and one above 999 simply takes more
 * digits.
 */
export const repairCode = (type: string, at: string, serial: number) =>
  `BX${type}${compactDay(at)}${pad(serial, 3)}`
export const defectCode = (at: string, serial: number) => `QX${compactDay(at)}${pad(serial, 3)}`

const hoursBefore = (now: Dayjs, hours: number) => now.subtract(hours, 'hour')
const hoursAfter = (at: Dayjs, hours: number) => dateTimeText(at.add(hours, 'hour'))

/**
 * A level outside the list gets the longest term, 180 days; level 2 gets one day.
 */
export function deadline(from: Dayjs, level: number): string {
  return dateTimeText(from.add(LEVEL_DAYS[level] ?? LEVEL_DAYS[0], 'day'))
}

const REPAIR_TEXTS: [string, string][] = [
  ['馈线柜AH5断路器跳闸', '馈线柜AH5断路器频繁跳闸，复位后十分钟内再次动作'],
  ['配电室照明故障', '2#配电室东侧照明灯具全部不亮，检修通道光线不足'],
  ['电容补偿柜接触器异响', '电容补偿柜第三组接触器吸合时有明显异响'],
  ['变压器温控器报警', '1#变压器温控器高温报警，现场温度显示98℃'],
  ['进线柜带电显示器不亮', '进线柜带电显示器三相指示灯均不亮'],
  ['排风扇停转', '配电室排风扇停转，室内温度偏高'],
  ['直流屏充电模块故障', '直流屏2号充电模块故障灯常亮，输出电压为零'],
  ['电缆沟积水', '连日降雨后电缆沟积水约20厘米，需抽排并查找渗漏点'],
]
// The texts that must travel intact through the list, the form and the backend.
const SPECIAL_REPAIR: [string, string] = [
  'A&B段母线#2柜 负载100%',
  '母线A&B段#2柜负载率达100%，需调整负荷 #紧急 50%余量不足',
]

const DEFECT_TEXTS = [
  '温控器显示异常，读数跳变',
  '柜门密封条老化脱落',
  '指示灯损坏，无法判断分合闸状态',
  '接线端子发热，红外测温达75℃',
  '外壳锈蚀，局部掉漆',
  '运行中有异常放电声',
  '二次线标识模糊不清',
]
const SPECIAL_DEFECT = '端子排#3与#4间绝缘下降&放电痕迹，湿度95%'

const SOLUTIONS = [
  '更换断路器脱扣器后试运行正常',
  '更换灯具及镇流器',
  '紧固接线并清洁触头',
  '更换损坏元件，恢复运行',
]

interface Seed {
  orgNo: string
  repairs: number
  defects: number
}
/**
 * The counts also give the highest serial of each company's samples. New orders count from 101, so
 * keep these at 100 or below or codes of the same day could repeat.
 */
const SEEDS: Seed[] = [
  { orgNo: 'ORG1001', repairs: 25, defects: 25 },
  { orgNo: 'ORG1002', repairs: 4, defects: 3 },
]

/** Which sample pictures an order holds: a few orders have one or two. */
function samplesFor(random: () => number, i: number): Picture[] {
  // Places 0, 10 and 20 get two pictures, 5 and 15 get one, the rest none. The samples are taken
  // in a row and wrap round at the end of the list.
  if (i % 5 !== 0) return []
  const first = Math.floor(random() * samplePictures.length)
  const count = i % 10 === 0 ? 2 : 1
  return Array.from({ length: count }, (_, k) => samplePictures[(first + k) % samplePictures.length])
}

/**
 * All draws of a company come from one random sequence, so adding, removing or moving a draw
 * changes every value drawn after it.
 */
export function seedRepairs(now: Dayjs): RepairRecord[] {
  const out: RepairRecord[] = []
  for (const seed of SEEDS) {
    const org = findOrgByNo(seed.orgNo)
    if (!org) continue
    const random = seeded(hashSeed(`repairs:${seed.orgNo}`))
    const types = businessTypes()
    for (let i = 0; i < seed.repairs; i++) {
      // The step of 11 hours is larger than the random 0 to 5, so each order is older than the one
      // before it: 5 to 10 hours back for the first, 16 to 21 for the second. `OrderLists` needs
      // this order.
      const created = hoursBefore(now, 5 + i * 11 + Math.floor(random() * 6))
      const createDate = dateTimeText(created)
      const type = pick(random, types)?.value ?? '01'
      // Every state, and the newest rows start with one of each.
      const state = [1, 0, 2, 3][i % 4]
      // Every third order is raised by a colleague. Place 5 is such an order and a draft, so the
      // list also shows a draft the demo account may not edit.
      const creator = i % 3 === 2 ? pick(random, ['U0302', 'U0304']) : 'U0301'
      // Steps of 3 through 8 texts reach each text once before any repeats: with a company number
      // of 7 characters the places run 7, 2, 5, 0 and so on.
      const [title, problemDescription] =
        i === 6 && seed.orgNo === 'ORG1001'
          ? SPECIAL_REPAIR
          : REPAIR_TEXTS[(i * 3 + seed.orgNo.length) % REPAIR_TEXTS.length]
      // The later dates hang on the state and rise with it: submitted after 1 hour, received after
      // 3, finished after 8. Even the newest order, in state 1, is at least 5 hours old, so none
      // of them lies ahead of `now`.
      const submitDate = state >= 1 ? hoursAfter(created, 1) : ''
      const receiveDate = state >= 2 ? hoursAfter(created, 3) : ''
      // Serials run down as the orders get older, so the newest of 25 gets 025 and the oldest 001.
      out.push({
        id: `BX-${org.id}-${pad(seed.repairs - i, 3)}`,
        code: repairCode(type, createDate, seed.repairs - i),
        orgNo: org.bizOrgNo,
        orgName: org.bizOrgName,
        type,
        title,
        problemDescription,
        priorityLevel: Math.floor(random() * 3),
        state,
        createUserCode: creator,
        createDate,
        submitDate,
        receiveUserCode: state >= 2 ? pick(random, ['U0301', 'U0302']) : '',
        receiveDate,
        finishDate: state >= 3 ? hoursAfter(created, 8) : '',
        solution: state >= 3 ? pick(random, SOLUTIONS) : '',
        createPictures: samplesFor(random, i),
        handlePictures: [],
      })
    }
  }
  // The companies follow one another, each newest first. `OrderLists` keeps a list per company, so
  // only the order inside a company counts.
  return out
}

export function seedDefects(now: Dayjs): DefectRecord[] {
  const out: DefectRecord[] = []
  for (const seed of SEEDS) {
    const org = findOrgByNo(seed.orgNo)
    if (!org) continue
    const random = seeded(hashSeed(`defects:${seed.orgNo}`))
    // Flattens rooms, cabinets and devices into one list to pick from; the cabinet's name stays
    // with the device because the description starts with it.
    const devices = roomsOfOrg(org).flatMap((room) =>
      room.cabinets.flatMap((cabinet) =>
        cabinet.devices.map((device) => ({
          id: `DM-${device.key}`,
          name: device.name,
          cabinet: cabinet.name,
        })),
      ),
    )
    const solvers = solversOf(seed.orgNo).map((s) => s.userNo)
    for (let i = 0; i < seed.defects; i++) {
      // As with the repairs, the step of 13 hours exceeds the random part, which keeps the list
      // newest first.
      const created = hoursBefore(now, 3 + i * 13 + Math.floor(random() * 6))
      const createDate = dateTimeText(created)
      // The ages leave room for the dates of each state: place 2, solved after 20 hours, is at
      // least 29 hours old, and place 3, checked after 30, at least 42.
      const state = [1, 0, 2, 3, 4][i % 5]
      // Falls back to the first of the staff, so the name and department read below are always
      // there.
      const creator = staffMember(i % 3 === 2 ? pick(random, ['U0302', 'U0303']) : 'U0301') ?? staff[0]
      const device = pick(random, devices)
      const level = Math.floor(random() * 3)
      // The demo account is the planned solver and checker of most orders, so its buttons show.
      const solver =
        i % 4 === 3 ? (solvers[1] ?? '') : (solvers.find((s) => s === 'U0301') ?? solvers[0] ?? '')
      // A defect that was sent back (3) keeps its solve texts and dates, so it counts as solved
      // here as well as checked.
      const solved = state >= 2
      const checked = state >= 3
      // Steps of 2 through 7 texts use each description once in seven orders. The check reads by
      // state: 4 gives type 0 and the closing text, 3 gives type 1 and the reason for sending it
      // back.
      out.push({
        id: `QX-${org.id}-${pad(seed.defects - i, 3)}`,
        code: defectCode(createDate, seed.defects - i),
        orgNo: org.bizOrgNo,
        orgName: org.bizOrgName,
        equipId: device.id,
        equipName: device.name,
        level,
        defectDescription:
          i === 5 && seed.orgNo === 'ORG1001'
            ? SPECIAL_DEFECT
            : `${device.cabinet}${device.name}${DEFECT_TEXTS[(i * 2) % DEFECT_TEXTS.length]}`,
        processDeadlineDate: deadline(created, level),
        discovererName: creator.userName,
        findDate: createDate,
        createUserCode: creator.userNo,
        createDepartmentName: creator.deptName,
        createDepartmentCode: creator.deptNo,
        createDate,
        submitDate: state >= 1 ? hoursAfter(created, 1) : '',
        solveUserCode: solver,
        solveContent: solved ? '已更换损坏部件并复测正常' : '',
        solveType: solved ? 0 : null,
        solveDate: solved ? hoursAfter(created, 20) : '',
        checkUserCode: state >= 2 ? 'U0301' : '',
        checkContent: checked ? (state === 4 ? '复测合格，同意关闭' : '现场复查仍有发热，退回重新处理') : '',
        checkType: checked ? (state === 4 ? 0 : 1) : null,
        checkDate: checked ? hoursAfter(created, 30) : '',
        state,
        createPictures: samplesFor(random, i),
        solvePictures: [],
        checkPictures: [],
      })
    }
  }
  return out
}
