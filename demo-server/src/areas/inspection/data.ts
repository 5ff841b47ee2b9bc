/**
 * The inspection tasks of the demo world: the "03" account's 25 tasks in the four statuses, their
 * rooms with the items to check, stored sign-ins, reviewers, pictures and signatures; and the
 * reviewer tree (organisations, departments and their users). Each server builds its own copy.
 */
import { dateTimeText, daysAgo, dayText, type Dayjs } from '../../clock.ts'
import { hashSeed, pick, seeded } from '../../seed.ts'
import { png } from '../maps/tiles.ts'

/**
 * The codes are compared as text throughout. A new one needs a name in STATUS_NAMES, which the
 * Record type enforces, and a place in the if chains of createInspectionWorld.
 */
export type TourStatus = '10' | '20' | '30' | '50'

export const STATUS_NAMES: Record<TourStatus, string> = {
  '10': '填报',
  '20': '巡视执行',
  '30': '验收',
  '50': '完成',
}

/**
 * One check on a device. In the sample data type "1" items are judged in words and type "2" items
 * are readings such as a current or a temperature, yet a reading may also hold a word, so
 * checkResult is text for both.
 */
export interface SubItemRecord {
  id: string
  checkName: string
  checkType: '1' | '2'
  checkResult: string
  /**
   * Built from type and position only, so the same value recurs on many devices; it identifies a
   * check only together with the device.
   */
  instructionId: string
  parentDeviceId: string
}

export interface DeviceRecord {
  id: string
  deviceName: string
  checkResult: string
  deviceClassname: string
  subDeviceList: SubItemRecord[]
}

/**
 * The tuple is the one source of the list keys: RoomListKey and RoomRecord derive from it, so a
 * key added here makes the compiler ask for it in emptyLists and highVoltageRoom.
 */
export const ROOM_LISTS = ['jlgList', 'pdgList', 'byqList', 'envList', 'toolList'] as const
export type RoomListKey = (typeof ROOM_LISTS)[number]

export type RoomRecord = {
  id: string
  deviceName: string
  overview: string
  summary: string
} & Record<RoomListKey, DeviceRecord[]>

export interface TaskRecord {
  id: string
  taskNo: string
  orgName: string
  tourDate: string
  tourTypeName: string
  status: TourStatus
  address: string
  viewFlag: boolean
  tourContent: string
  xsfzrName: string
  xsfzrMobile: string
  xscyName: string
  tbDate: string
  /**
   * The four sign-in fields are filled together or are all null, and null means that nobody has
   * signed in yet. Coordinates are kept as text.
   */
  signInTime: string | null
  signInAddress: string | null
  signInLatitude: string | null
  signInLongitude: string | null
  shrName: string | null
  shrId: string | null
  /**
   * Holds only the id of a stored file; the picture itself lives in the world's files map.
   */
  signAttachment: { documentId: string } | null
  rooms: RoomRecord[]
}

/**
 * Tells what a stored picture belongs to. The kind decides which id is present, so code must check
 * kind before it reads the id.
 */
export type FileOwner =
  | { kind: 'signIn'; taskId: string }
  | { kind: 'room'; roomId: string }
  | { kind: 'exception'; subDeviceId: string }
  | { kind: 'signature'; taskId: string }

export interface StoredFileRecord {
  fileId: string
  /** Base64 of the picture's bytes. */
  fileData: string
  owner: FileOwner
}

export interface ExceptionRecord {
  id: string
  instructionId: string
  subDeviceId: string
  content: string
  danger: string
  handlingSuggestion: string
  /**
   * Lets a record carry further fields beside the named ones; they are typed unknown and must be
   * narrowed before use.
   */
  [field: string]: unknown
}

/** The list row of a task. */
export function rowOf(task: TaskRecord) {
  // The status name is looked up at each call and not stored on the task, so it cannot fall behind
  // when the status changes.
  return {
    id: task.id,
    taskNo: task.taskNo,
    orgName: task.orgName,
    tourDate: task.tourDate,
    tourTypeName: task.tourTypeName,
    status: task.status,
    statusName: STATUS_NAMES[task.status],
    address: task.address,
    viewFlag: task.viewFlag,
  }
}

/** The full record of a task, as its sheet reads it. */
export function fullOf(task: TaskRecord) {
  // Rooms are taken out because they are bulky and have a query of their own. The copy is shallow:
  // signAttachment is still the task's own object.
  const { rooms: _rooms, ...rest } = task
  return { ...rest, statusName: STATUS_NAMES[task.status] }
}

const SITES = [
  { orgName: '滨江科技园', address: '杭州市滨江区江南大道3880号' },
  { orgName: '钱塘新区制造基地', address: '杭州市钱塘区下沙街道12号大街88号' },
  { orgName: '钱塘二期厂区', address: '杭州市钱塘区义蓬街道纬六路219号' },
  { orgName: '北仑物流园', address: '宁波市北仑区新碶街道明州路555号' },
  { orgName: '杭州云启科技有限公司', address: '杭州市西湖区文三路478号华星时代广场' },
]
const TOUR_TYPES = ['例行巡视', '特殊巡视', '夜间巡视', '节前安全巡视']
const CONTENTS = [
  '高低压配电室月度例行巡视：开关柜、变压器、直流屏及环境检查',
  '迎峰度夏专项巡视：变压器温升、电缆接头测温',
  '夜间熄灯巡视：检查放电、异响及照明',
  '节前安全巡视：消防器材、安全工器具及电缆沟',
]
const INSPECTORS = [
  { name: '王志远', mobile: '13957120301', members: '刘建国、张海燕' },
  { name: '刘建国', mobile: '13857120302', members: '王志远' },
  { name: '赵文斌', mobile: '13757120311', members: '孙丽、周强' },
]
/** Sign-in places near the sites (gcj02). */
const SIGN_INS = [
  { address: '浙江省杭州市滨江区江南大道3880号', latitude: '30.208215', longitude: '120.211672' },
  { address: '浙江省杭州市钱塘区12号大街88号', latitude: '30.304512', longitude: '120.371026' },
  { address: '浙江省宁波市北仑区明州路555号', latitude: '29.903661', longitude: '121.846125' },
]
/**
 * A reviewer may be a person or a whole department: ids with "U" appear in DEPARTMENT_USERS, and
 * the one with "D" is a department number.
 */
const REVIEWERS = [
  { shrName: '张海燕', shrId: 'U0303' },
  { shrName: '刘建国', shrId: 'U0302' },
  { shrName: '运维一部', shrId: 'D0301' },
]

/** Statuses of the 25 tasks, newest first within each: 12 "10", 4 "20", 4 "30", 5 "50". */
const PLAN: { status: TourStatus; count: number; viewOnly: number[] }[] = [
  { status: '10', count: 12, viewOnly: [5] },
  { status: '20', count: 4, viewOnly: [3] },
  { status: '30', count: 4, viewOnly: [2] },
  { status: '50', count: 5, viewOnly: [] },
]

/** The task whose texts hold "&", "#" and "%": they must survive the trip to its sheet. */
export const ODD_TEXT_TASK = {
  orgName: '钱塘新区制造基地#2&3号厂房',
  address: '杭州市钱塘区12号大街#88号(负载率>80%区域)&配套楼',
}

/**
 * Ids nest: the first check of device T001-R1-D1 is T001-R1-D1-S1, with instruction INS-1-1 when
 * its type is "1".
 */
function subItem(deviceId: string, n: number, checkName: string, checkType: '1' | '2', checkResult: string) {
  return {
    id: `${deviceId}-S${n}`,
    checkName,
    checkType,
    checkResult,
    instructionId: `INS-${checkType}-${n}`,
    parentDeviceId: deviceId,
  }
}

/**
 * The number n must be unique within the room across all five lists, since the id does not say
 * which list the device is in. Without subs the device has an empty list of checks.
 */
function device(
  roomId: string,
  n: number,
  deviceName: string,
  checkResult: string,
  deviceClassname: string,
  subs: [string, '1' | '2', string][] = [],
): DeviceRecord {
  const id = `${roomId}-D${n}`
  return {
    id,
    deviceName,
    checkResult,
    deviceClassname,
    subDeviceList: subs.map(([name, type, result], i) => subItem(id, i + 1, name, type, result)),
  }
}

/**
 * Makes new arrays at every call, so that an edit to one room's lists does not show up in another
 * room.
 */
function emptyLists(): Record<RoomListKey, DeviceRecord[]> {
  return { jlgList: [], pdgList: [], byqList: [], envList: [], toolList: [] }
}

/** A high-voltage room: cabinets with and without checks, a transformer, the environment, the tools. */
function highVoltageRoom(id: string, worn: boolean): RoomRecord {
  // Picks the faulty text when the room is worn. The worn room then has a failed indicator, a leak
  // and an "异常" summary that agree with each other.
  const bad = (good: string, other: string) => (worn ? other : good)
  return {
    id,
    deviceName: '1#高压配电室',
    overview: worn ? '2#馈线柜带电显示器不亮，已通知检修。' : '',
    summary: worn ? '异常' : '',
    jlgList: [
      device(id, 1, 'AH1 计量柜', '正常', 'CABINET', [
        ['柜体外观', '1', '正常'],
        ['电能表运行', '1', '正常'],
        ['A相电流(A)', '2', '125.6'],
      ]),
    ],
    pdgList: [
      device(id, 2, 'AH2 进线柜', '正常', 'CABINET'),
      device(id, 3, 'AH3 馈线柜', bad('正常', '异常'), 'CABINET', [
        ['带电显示器', '1', bad('正常', '异常')],
        ['分合闸指示', '1', '正常'],
        ['母线温度(℃)', '2', '正常'],
      ]),
    ],
    byqList: [
      device(id, 4, '1#变压器 SCB13-1250', '正常', 'TRANSFORMER', [
        ['温控器显示', '1', '正常'],
        ['绕组温度(℃)', '2', '68.5'],
      ]),
      device(id, 5, '2#变压器 SCB13-1250', '', 'TRANSFORMER'),
    ],
    envList: [
      device(id, 6, '配电房卫生', '整洁', 'ENV'),
      device(id, 7, '配电房漏水', bad('无漏水', '漏水'), 'ENV'),
      device(id, 8, '电缆沟积水', '无积水', 'ENV'),
      device(id, 9, '应急照明', '', 'ENV'),
    ],
    toolList: [
      device(id, 10, '绝缘手套', '完好', 'TOOL'),
      device(id, 11, '验电器', '损坏', 'TOOL'),
      device(id, 12, '接地线', '未配置', 'TOOL'),
      device(id, 13, '干粉灭火器', '', 'FIRE'),
    ],
  }
}

function lowVoltageRoom(id: string): RoomRecord {
  // The spread of empty lists must come before the filled ones: later keys replace earlier ones,
  // and jlgList and byqList stay empty.
  return {
    id,
    deviceName: '2#低压配电室',
    overview: '',
    summary: '',
    ...emptyLists(),
    pdgList: [
      device(id, 1, '1AA1 低压进线柜', '正常', 'CABINET'),
      device(id, 2, '1AA3 电容补偿柜', '正常', 'CABINET', [['电容器外观', '1', '正常']]),
    ],
    envList: [
      device(id, 3, '配电房卫生', '有杂物', 'ENV'),
      device(id, 4, '配电房漏水', '无漏水', 'ENV'),
      device(id, 5, '电缆沟积水', '无积水', 'ENV'),
    ],
    toolList: [device(id, 6, '绝缘垫', '完好', 'TOOL')],
  }
}

/** A room with nothing to check. */
function dutyRoom(id: string): RoomRecord {
  return { id, deviceName: '值班室', overview: '', summary: '', ...emptyLists() }
}

/** A small picture standing for a photo of the site. */
function sitePhoto(seed: number): string {
  const random = seeded(seed)
  // Red falls in 150 to 229 and green in 160 to 219, so the 60 taken off for the darker parts
  // below never goes under 0.
  const [r, g, b] = [150 + Math.floor(random() * 80), 160 + Math.floor(random() * 60), 170]
  // Darker bars four pixels wide at every 40, and a dark band under row 90, on a 160 by 120
  // picture.
  return png((x, y) => (x % 40 < 4 || y > 90 ? [r - 60, g - 60, b - 60] : [r, g, b]), 160, 120).toString(
    'base64',
  )
}

/** A signature-like stroke on the pad's grey. */
function signaturePicture(seed: number): string {
  // One of seven phases from 0 to 6/7, so seeds that differ by 7 draw the same stroke.
  const phase = (seed % 7) / 7
  return png(
    (x, y) => {
      // The stroke swings around row 75, the middle of the 150 rows, by at most 28, and so stays
      // between rows 47 and 103.
      const line = 75 + 28 * Math.sin(x / 18 + phase * 6) * Math.cos(x / 47)
      return Math.abs(y - line) < 2.5 && x > 30 && x < 330 ? [20, 20, 20] : [245, 245, 245]
    },
    360,
    150,
  ).toString('base64')
}

/**
 * The mutable state of one server. Files and exceptions are looked up by key, while tasks is an
 * array whose order is the order of the list.
 */
export interface InspectionWorld {
  tasks: TaskRecord[]
  files: Map<string, StoredFileRecord>
  exceptions: Map<string, ExceptionRecord>
  nextId(prefix: string): string
}

/** The principal of the account that owns the demo's inspection tasks. */
export const TASK_OWNER = 'ops03'

/**
 * Everything random comes from one seeded stream, so the order of the draws is part of the data: a
 * draw added, removed or moved changes the tasks after it. Dates are counted back from now, so
 * they move with the clock.
 */
export function createInspectionWorld(now: Dayjs): InspectionWorld {
  const random = seeded(hashSeed('inspection:ops03'))
  const files = new Map<string, StoredFileRecord>()
  let counter = 1000
  // One counter serves all prefixes, so numbers are not consecutive within a prefix. The first id
  // handed out is F1001.
  const nextId = (prefix: string) => `${prefix}${++counter}`
  // Files a picture under a new id, the same in the key and the record, and returns that id for
  // the task to point to.
  const store = (fileData: string, owner: FileOwner) => {
    const fileId = nextId('F')
    files.set(fileId, { fileId, fileData, owner })
    return fileId
  }

  const tasks: TaskRecord[] = []
  // Counts across all statuses from 1 to 25, while i restarts at 0 in each status. Ids and picture
  // seeds use n; the special cases use i.
  let n = 0
  for (const { status, count, viewOnly } of PLAN) {
    for (let i = 0; i < count; i++) {
      n++
      const id = `T${String(n).padStart(3, '0')}`
      const site = pick(random, SITES)
      const inspector = pick(random, INSPECTORS)
      // Later statuses lie further back: "10" covers 0 to 11 days ago, "20" 2 to 5, "30" 6 to 12
      // in steps of two, and "50" 12 to 24 in steps of three.
      const daysBack =
        status === '10' ? i : status === '20' ? 2 + i : status === '30' ? 6 + i * 2 : 12 + i * 3
      const tour = daysAgo(now, daysBack, 9 + Math.floor(random() * 6), Math.floor(random() * 60))
      // Drawn up three days before the tour, between 8:00 and 10:59, so it always precedes the
      // visit.
      const drawnUp = daysAgo(now, daysBack + 3, 8 + Math.floor(random() * 3), Math.floor(random() * 60))
      const odd = status === '10' && i === 1
      const worn = status === '30' || status === '50'
      // Odd n gives three rooms and even n two: T001 has the duty room, T002 does not.
      const roomCount = 2 + (n % 2)
      // Only every second reviewed or finished task has the faulty room, so both outcomes occur in
      // those statuses.
      const rooms = [highVoltageRoom(`${id}-R1`, worn && i % 2 === 0), lowVoltageRoom(`${id}-R2`)]
      if (roomCount === 3) rooms.push(dutyRoom(`${id}-R3`))
      // The first two "20" tasks are still to be signed in and the other two already are, so both
      // states of that step are present.
      const signedIn = status !== '10' && !(status === '20' && i < 2)
      // Drawn even for tasks without a sign-in, which keeps the number of draws here independent
      // of the status.
      const place = pick(random, SIGN_INS)
      // The third "20" task also names a reviewer, although it has not been handed over yet.
      const reviewer = status === '30' || status === '50' || (status === '20' && i === 2)
      const task: TaskRecord = {
        id,
        taskNo: `XS${drawnUp.format('YYYYMMDD')}${String(n).padStart(3, '0')}`,
        orgName: odd ? ODD_TEXT_TASK.orgName : site.orgName,
        tourDate: dayText(tour),
        tourTypeName: pick(random, TOUR_TYPES),
        status,
        address: odd ? ODD_TEXT_TASK.address : site.address,
        viewFlag: viewOnly.includes(i),
        tourContent: odd ? '10kV进线柜&母联柜#1~#3测温，负荷≥80%时复测' : pick(random, CONTENTS),
        xsfzrName: inspector.name,
        xsfzrMobile: inspector.mobile,
        xscyName: i % 4 === 3 ? '' : inspector.members,
        tbDate: dateTimeText(drawnUp),
        signInTime: signedIn ? dateTimeText(tour) : null,
        signInAddress: signedIn ? place.address : null,
        signInLatitude: signedIn ? place.latitude : null,
        signInLongitude: signedIn ? place.longitude : null,
        shrName: reviewer ? REVIEWERS[i % REVIEWERS.length].shrName : null,
        shrId: reviewer ? REVIEWERS[i % REVIEWERS.length].shrId : null,
        signAttachment: null,
        rooms,
      }
      // Pictures go to the first room only: two for "30" and "50", one for "20", none for "10".
      // With p below 2, the seed n * 10 + p is different for each picture.
      if (worn || status === '20') {
        for (let p = 0; p < (worn ? 2 : 1); p++)
          store(sitePhoto(n * 10 + p), { kind: 'room', roomId: rooms[0].id })
      }
      // The last finished task was accepted without a stored signature.
      if (status === '50' && i < count - 1) {
        task.signAttachment = { documentId: store(signaturePicture(n), { kind: 'signature', taskId: id }) }
      }
      tasks.push(task)
    }
  }
  // The list shows the most recently drawn-up tasks first.
  tasks.sort((a, b) => b.tbDate.localeCompare(a.tbDate) || a.id.localeCompare(b.id))
  // Exceptions start empty; unlike files, none are prepared here.
  return { tasks, files, exceptions: new Map(), nextId }
}

/** The reviewer tree: organisations by number, with their departments ("60") and child companies. */
export interface OrgUserNode {
  orgNo: string
  orgName: string
  orgType: string
}

/**
 * Organisations that have no entry here have no departments. The numbers must match the keys of
 * DEPARTMENT_USERS for a department to show its people.
 */
const DEPARTMENTS: Record<string, OrgUserNode[]> = {
  ORG1001: [
    { orgNo: 'D0301', orgName: '运维一部', orgType: '60' },
    { orgNo: 'D0302', orgName: '运维二部', orgType: '60' },
    { orgNo: 'D0303', orgName: '安全监察部', orgType: '60' },
  ],
  ORG1012: [{ orgNo: 'D1012', orgName: '设备动力科', orgType: '60' }],
  ORG1011: [{ orgNo: 'D0401', orgName: '物业管理处', orgType: '60' }],
  ORG2001: [{ orgNo: 'D0501', orgName: '行政部', orgType: '60' }],
}

export const DEPARTMENT_USERS: Record<string, { userName: string; userNo: string }[]> = {
  D0301: [
    { userName: '王志远', userNo: 'U0301' },
    { userName: '刘建国', userNo: 'U0302' },
    { userName: '张海燕', userNo: 'U0303' },
  ],
  D0302: [
    { userName: '赵文斌', userNo: 'U0311' },
    { userName: '孙丽', userNo: 'U0312' },
  ],
  D0303: [{ userName: '周强', userNo: 'U0321' }],
  D1012: [{ userName: '钱晓东', userNo: 'U1012' }],
  D0401: [{ userName: '李晓梅', userNo: 'U0401' }],
  D0501: [{ userName: '陈思远', userNo: 'U0501' }],
}

/**
 * An unknown number gives an empty list, not an error. A known one returns the shared constant
 * itself, so callers must not change the array.
 */
export function departmentsOf(orgNo: string): OrgUserNode[] {
  return DEPARTMENTS[orgNo] ?? []
}
