/**
 * The PV stations of the demo world and who sees them: eight for ops03 (one named with "&" and "#",
 * one without coordinates), two for group04, none for anyone else. Each station is also an
 * organisation of its own (`subBuro`), whose live alarms the station's alarm tab lists.
 */
import type { Caller } from '../sessions.ts'

/**
 * Fixed per station in the data below, not computed here from time or alarms. Of the ten stations
 * six are online, two are in fault and two are offline.
 */
export type StationState = 'online' | 'fault' | 'offline'

/**
 * Every field must be present: a missing value is written as null, as with the coordinates, not
 * left out. The figures are plain inputs, and nothing in this module derives generation or income
 * from them.
 */
export interface Station {
  /**
   * Ends in the same digits as `subBuro` throughout the data (PV301 and PVORG301), but the two are
   * separate keys: `stationByOrgNo` matches `subBuro` alone.
   */
  id: string
  name: string
  /** The station's organisation number. */
  subBuro: string
  bizOrgType: string
  /** kWp */
  installedCapacity: number
  /** Decimal degrees; none for a station whose place was never recorded. */
  longitude: number | null
  /**
   * Null exactly when `longitude` is, as for PV308. Check before calculating with it, because
   * JavaScript arithmetic treats null as 0 and would place the station at 0, 0.
   */
  latitude: number | null
  state: StationState
  /** "YYYY-MM-DD": no generation before it. */
  operationTime: string
  /** 元 per kWh. */
  tariff: number
  /** The efficiency the station reports, as the backend sends it (a number or its text). */
  efficiency: number | string
  /**
   * Set separately from `stationType`: PV302 is 'factory' and PV303 is 'field', yet both have the
   * rooftop type, so the picture can't be worked out from the type.
   */
  picture: 'roof' | 'carport' | 'factory' | 'field'
  stationType: string
  contact: string
  contactNumber: string
  integratedMerchant: string
  interconnectedType: string
  investmentMethod: string
  province: string
  city: string
  area: string
  address: string
  /**
   * From 3 to 6 in the data and not proportional to capacity: the stations of 96.6 and 208.5 kWp
   * both have 3.
   */
  inverterCount: number
}

/**
 * Shared constants keep the repeated texts identical between stations, so comparing or grouping by
 * them works.
 */
const ROOF = '分布式屋顶光伏'
const CARPORT = '光伏车棚'
const SELF_USE = '自发自用，余电上网'
const FULL_FEED = '全额上网'
const EMC = '合同能源管理(EMC)'
const OWNER = '业主自投'
const MERCHANT_A = '浙江晶阳新能源科技有限公司'
const MERCHANT_B = '杭州光合能源工程有限公司'

/**
 * Fills in the three values common to all the stations, and `Omit` makes the compiler reject a
 * literal that gives `bizOrgType`, `province` or `city` itself. A station in another city
 * therefore needs this helper changed first.
 */
const station = (fields: Omit<Station, 'bizOrgType' | 'province' | 'city'>): Station => ({
  bizOrgType: '06',
  province: '浙江省',
  city: '杭州市',
  ...fields,
})

/**
 * `stationsOf` hands this list out in the order written. PV302 is the one station whose efficiency
 * is text, so code that calculates with that field has to convert it first.
 */
const OPS03: Station[] = [
  station({
    id: 'PV301',
    name: '城东A&B#2屋顶',
    subBuro: 'PVORG301',
    installedCapacity: 486.4,
    longitude: 120.2143,
    latitude: 30.2087,
    state: 'fault',
    operationTime: '2020-06-18',
    tariff: 0.52,
    efficiency: 87.5,
    picture: 'roof',
    stationType: ROOF,
    contact: '张伟',
    contactNumber: '13857112301',
    integratedMerchant: MERCHANT_A,
    interconnectedType: SELF_USE,
    investmentMethod: EMC,
    area: '滨江区',
    address: '浦沿街道东信大道A区2号楼屋顶',
    inverterCount: 5,
  }),
  station({
    id: 'PV302',
    name: '滨江科技园1号楼屋顶',
    subBuro: 'PVORG302',
    installedCapacity: 312.8,
    longitude: 120.1892,
    latitude: 30.1935,
    state: 'fault',
    operationTime: '2021-03-09',
    tariff: 0.5,
    efficiency: '92.3',
    picture: 'factory',
    stationType: ROOF,
    contact: '刘洋',
    contactNumber: '13957112302',
    integratedMerchant: MERCHANT_A,
    interconnectedType: SELF_USE,
    investmentMethod: OWNER,
    area: '滨江区',
    address: '长河街道滨康路668号1号楼',
    inverterCount: 4,
  }),
  station({
    id: 'PV303',
    name: '萧山物流园光伏电站',
    subBuro: 'PVORG303',
    installedCapacity: 1250,
    longitude: 120.2645,
    latitude: 30.1846,
    state: 'online',
    operationTime: '2019-09-26',
    tariff: 0.42,
    efficiency: 85.1,
    picture: 'field',
    stationType: ROOF,
    contact: '陈静',
    contactNumber: '13757112303',
    integratedMerchant: MERCHANT_B,
    interconnectedType: FULL_FEED,
    investmentMethod: EMC,
    area: '萧山区',
    address: '宁围街道物流大道3388号',
    inverterCount: 6,
  }),
  station({
    id: 'PV304',
    name: '余杭工业园车棚光伏',
    subBuro: 'PVORG304',
    installedCapacity: 208.5,
    longitude: 120.3012,
    latitude: 30.4188,
    state: 'online',
    operationTime: '2022-05-12',
    tariff: 0.48,
    efficiency: 83.7,
    picture: 'carport',
    stationType: CARPORT,
    contact: '王磊',
    contactNumber: '13657112304',
    integratedMerchant: MERCHANT_B,
    interconnectedType: SELF_USE,
    investmentMethod: OWNER,
    area: '余杭区',
    address: '仁和街道工业园区车棚',
    inverterCount: 3,
  }),
  station({
    id: 'PV305',
    name: '临平纺织厂房屋顶',
    subBuro: 'PVORG305',
    installedCapacity: 860,
    longitude: 120.2996,
    latitude: 30.423,
    state: 'online',
    operationTime: '2021-11-30',
    tariff: 0.45,
    efficiency: 88.9,
    picture: 'factory',
    stationType: ROOF,
    contact: '赵敏',
    contactNumber: '13557112305',
    integratedMerchant: MERCHANT_A,
    interconnectedType: SELF_USE,
    investmentMethod: EMC,
    area: '临平区',
    address: '临平街道经济开发区兴国路88号',
    inverterCount: 5,
  }),
  station({
    id: 'PV306',
    name: '西湖文创园屋顶',
    subBuro: 'PVORG306',
    installedCapacity: 96.6,
    longitude: 120.1301,
    latitude: 30.2592,
    state: 'online',
    operationTime: '2023-04-20',
    tariff: 0.55,
    efficiency: 81.2,
    picture: 'roof',
    stationType: ROOF,
    contact: '孙丽',
    contactNumber: '13457112306',
    integratedMerchant: MERCHANT_B,
    interconnectedType: SELF_USE,
    investmentMethod: OWNER,
    area: '西湖区',
    address: '转塘街道象山艺术公社',
    inverterCount: 3,
  }),
  station({
    id: 'PV307',
    name: '钱塘仓储中心屋顶',
    subBuro: 'PVORG307',
    installedCapacity: 1580,
    longitude: 120.4903,
    latitude: 30.3165,
    state: 'online',
    operationTime: '2020-12-08',
    tariff: 0.41,
    efficiency: 86.4,
    picture: 'field',
    stationType: ROOF,
    contact: '周强',
    contactNumber: '13357112307',
    integratedMerchant: MERCHANT_A,
    interconnectedType: FULL_FEED,
    investmentMethod: EMC,
    area: '钱塘区',
    address: '下沙街道仓储路1299号',
    inverterCount: 6,
  }),
  station({
    id: 'PV308',
    name: '富阳水泥厂光伏',
    subBuro: 'PVORG308',
    installedCapacity: 720,
    longitude: null,
    latitude: null,
    state: 'offline',
    operationTime: '2022-08-15',
    tariff: 0.44,
    efficiency: 79.6,
    picture: 'factory',
    stationType: ROOF,
    contact: '吴刚',
    contactNumber: '13257112308',
    integratedMerchant: MERCHANT_B,
    interconnectedType: FULL_FEED,
    investmentMethod: OWNER,
    area: '富阳区',
    address: '富春街道江滨西大道厂区',
    inverterCount: 4,
  }),
]

/**
 * No `id` or `subBuro` here repeats one from `OPS03`. `stationByOrgNo` depends on that, since it
 * returns the first match and a duplicate would stay hidden.
 */
const GROUP04: Station[] = [
  station({
    id: 'PV401',
    name: '滨江科技园A座屋顶',
    subBuro: 'PVORG401',
    installedCapacity: 180.2,
    longitude: 120.2101,
    latitude: 30.2055,
    state: 'online',
    operationTime: '2022-03-01',
    tariff: 0.5,
    efficiency: 89.4,
    picture: 'roof',
    stationType: ROOF,
    contact: '李晓梅',
    contactNumber: '13157112401',
    integratedMerchant: MERCHANT_A,
    interconnectedType: SELF_USE,
    investmentMethod: OWNER,
    area: '滨江区',
    address: '西兴街道江陵路1760号A座',
    inverterCount: 3,
  }),
  station({
    id: 'PV402',
    name: '滨江科技园B座车棚',
    subBuro: 'PVORG402',
    installedCapacity: 64.8,
    longitude: 120.2122,
    latitude: 30.2071,
    state: 'offline',
    operationTime: '2023-07-10',
    tariff: 0.5,
    efficiency: 82.5,
    picture: 'carport',
    stationType: CARPORT,
    contact: '李晓梅',
    contactNumber: '13157112401',
    integratedMerchant: MERCHANT_B,
    interconnectedType: SELF_USE,
    investmentMethod: OWNER,
    area: '滨江区',
    address: '西兴街道江陵路1760号B座地面车棚',
    inverterCount: 3,
  }),
]

/**
 * An account with stations needs its entry here and its list added to `allStations` as well, which
 * is put together separately. With the entry alone, the caller would see the stations but
 * `stationByOrgNo` would not find them.
 */
const BY_ACCOUNT: Record<string, Station[]> = { ops03: OPS03, group04: GROUP04 }

/**
 * Holds the same objects as the two lists, not copies, so a change to a station shows through
 * both. `readonly` covers the array at compile time; the stations' own fields stay writable.
 */
export const allStations: readonly Station[] = [...OPS03, ...GROUP04]

/** The stations the caller sees: by enterprise account; none for a personal account. */
export function stationsOf(caller: Caller | undefined): Station[] {
  // The kind is checked before the lookup, so a personal caller whose account text matches a key
  // still gets nothing. An enterprise account without an entry gets an empty array, which callers
  // can loop over without a check. A known account gets the shared list itself, so sort or change
  // a copy.
  return caller?.kind === 'enterprise' ? (BY_ACCOUNT[caller.account] ?? []) : []
}

/**
 * Looks through both accounts' stations and takes no caller; what one account sees comes from
 * `stationsOf`. `findOrgByNo` can't replace it, because the numbers in that tree start with ORG
 * and PVORG301 is not among them.
 */
export function stationByOrgNo(orgNo: string): Station | undefined {
  return allStations.find((s) => s.subBuro === orgNo)
}
