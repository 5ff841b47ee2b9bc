/**
 * What the map web service stand-in knows: the districts around the demo's stations, each with its
 * centre and area code, and a seeded forecast of each district's next four days.
 */
import { dayText, type Dayjs } from '../../clock.ts'
import { hashSeed, pick, seeded } from '../../seed.ts'

export interface Place {
  adcode: string
  province: string
  city: string
  district: string
  longitude: number
  latitude: number
}

const place = (adcode: string, district: string, longitude: number, latitude: number): Place => ({
  adcode,
  province: '浙江省',
  city: '杭州市',
  district,
  longitude,
  latitude,
})

export const places: readonly Place[] = [
  place('330102', '上城区', 120.171, 30.25),
  place('330105', '拱墅区', 120.142, 30.319),
  place('330106', '西湖区', 120.13, 30.259),
  place('330108', '滨江区', 120.212, 30.208),
  place('330109', '萧山区', 120.264, 30.184),
  place('330110', '余杭区', 120.3, 30.419),
  place('330111', '富阳区', 119.96, 30.048),
  place('330113', '临平区', 120.299, 30.421),
  place('330114', '钱塘区', 120.49, 30.316),
]

/** Farther than this from every district's centre (in degrees) is outside the service's map. */
const REACH = 0.35

/** The district nearest to a point, if the point is within the map. */
export function placeAt(longitude: number, latitude: number): Place | undefined {
  let best: Place | undefined
  let bestDistance = Infinity
  for (const p of places) {
    const d = Math.hypot(p.longitude - longitude, p.latitude - latitude)
    if (d < bestDistance) [best, bestDistance] = [p, d]
  }
  return bestDistance <= REACH ? best : undefined
}

export const placeByCode = (adcode: string) => places.find((p) => p.adcode === adcode)

/** Day temperatures of an average day, by month. */
const DAY_TEMPERATURE = [8, 10, 15, 21, 26, 29, 33, 33, 28, 23, 17, 11]
const SKIES = ['晴', '晴', '多云', '多云', '阴', '小雨']
const WEEKDAYS = ['7', '1', '2', '3', '4', '5', '6']

export interface Cast {
  date: string
  week: string
  dayweather: string
  nightweather: string
  daytemp: string
  nighttemp: string
}

/** The next four days of a district from `now`, the first being today. */
export function forecastOf(p: Place, now: Dayjs): Cast[] {
  return Array.from({ length: 4 }, (_, i) => {
    const day = now.startOf('day').add(i, 'day')
    const random = seeded(hashSeed(`weather:${p.adcode}:${dayText(day)}`))
    const high = DAY_TEMPERATURE[day.month()] + Math.round(random() * 6 - 3)
    const low = high - 5 - Math.round(random() * 4)
    return {
      date: dayText(day),
      week: WEEKDAYS[day.day()],
      dayweather: pick(random, SKIES),
      nightweather: pick(random, SKIES),
      daytemp: String(high),
      nighttemp: String(low),
    }
  })
}
