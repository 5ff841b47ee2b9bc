/** The count cards by state: the overview's inverters and the station list's stations. */
import type { PvStatusCounts } from '@/api/pvTypes'
import inverters from '@/static/image/fbsgf/nbq.png'
import invertersOnline from '@/static/image/fbsgf/zx.png'
import invertersAlarm from '@/static/image/fbsgf/bj.png'
import invertersOffline from '@/static/image/fbsgf/lx.png'
import stations from '@/static/image/nbq.png'
import stationsOnline from '@/static/image/zaixian.png'
import stationsAlarm from '@/static/image/baojing.png'
import stationsOffline from '@/static/image/lixian.png'

/**
 * One count card. cardsOf fills four of them in a fixed order: total, online, alarm, offline.
 */
export interface StateCard {
  label: string
  /**
   * Undefined while there are no counts, because cardsOf reads them with `counts?.`. The count is
   * passed on as it came, without formatting or a default.
   */
  value: unknown
  color: string
  picture: string
}

const COLOURS = { all: '#1890FF', online: '#B8E412', alarm: '#F2BD42', offline: '#FF0000' }

/**
 * Builds the four cards shared by both lists; callers supply just the first label and the
 * pictures. Pictures are matched by position, so they must come as total, online, alarm, offline:
 * swapping two would put the wrong icon beside a right label, and the types would not notice.
 */
function cardsOf(
  first: string,
  pictures: [string, string, string, string],
  counts: PvStatusCounts | undefined,
) {
  return [
    { label: first, value: counts?.totalCount, color: COLOURS.all, picture: pictures[0] },
    { label: '在线', value: counts?.onlineCount, color: COLOURS.online, picture: pictures[1] },
    { label: '报警', value: counts?.faultCount, color: COLOURS.alarm, picture: pictures[2] },
    { label: '离线', value: counts?.offlineCount, color: COLOURS.offline, picture: pictures[3] },
  ]
}

export const inverterCards = (counts: PvStatusCounts | undefined): StateCard[] =>
  cardsOf('逆变器', [inverters, invertersOnline, invertersAlarm, invertersOffline], counts)

export const stationCards = (counts: PvStatusCounts | undefined): StateCard[] =>
  cardsOf('电站', [stations, stationsOnline, stationsAlarm, stationsOffline], counts)
