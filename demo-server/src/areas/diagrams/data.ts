/**
 * Sample data of the wiring diagrams: one diagram per distribution room, none for the organisation
 * without diagrams, and the page that draws one as a simple one-line diagram.
 */
import { dateTimeText, type Dayjs } from '../../clock.ts'
import { round } from '../../seed.ts'
import { roomsOfOrg, type SwitchRoom } from '../../world/deviceTrees.ts'
import { profileOf, quarterLoad } from '../../world/loadProfile.ts'
import { EMPTY_ORG_NO, flatten, type OrgNode } from '../../world/organisations.ts'

/**
 * Presents an organisation's distribution rooms as wiring diagrams: list entries for the rooms,
 * and an HTML page with an inline SVG for one of them. No diagram is stored; its id is derived
 * from the room, and a lookup recomputes ids until one matches. The drawing and the two notices
 * share one page shell, and the loads shown come from the organisation's load profile at the
 * moment passed in.
 */
export interface Diagram {
  id: string
  name: string
}

/**
 * Listing and lookup both rely on this one format, so a room with id "7" is "G-7" in each; change
 * it here only.
 */
const diagramId = (room: SwitchRoom) => `G-${room.id}`

export function diagramsOf(org: OrgNode): Diagram[] {
  if (org.bizOrgNo === EMPTY_ORG_NO) return []
  return roomsOfOrg(org).map((room) => ({ id: diagramId(room), name: `${room.name}一次接线图` }))
}

/** The room a diagram id draws, when its organisation has diagrams. */
export function roomOfDiagram(stationId: string): SwitchRoom | undefined {
  // Organisations are searched in turn. The one without diagrams is skipped, so an id made up for
  // one of its rooms finds nothing, in line with the empty list above.
  for (const org of flatten()) {
    if (org.bizOrgNo === EMPTY_ORG_NO) continue
    const room = roomsOfOrg(org).find((r) => diagramId(r) === stationId)
    if (room) return room
  }
  return undefined
}

/**
 * One pass replaces each character once, so the "&" of an inserted entity is not escaped again:
 * "<b>" becomes "&lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape any text they
 * place in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html,body{margin:0;height:100%;background:#0b1f2a;color:#d8f3ef;font-family:sans-serif}
.notice{display:flex;height:100%;align-items:center;justify-content:center;font-size:18px;padding:0 24px;text-align:center}
svg{display:block;width:100%;height:100%}
</style></head><body>${body}</body></html>`
}

/** What the viewer shows for a token that no live sign-in holds. */
export function refusedPage(): string {
  return page(
    '一次接线图',
    '<div class="notice">登录凭证无效或已过期，无法查看接线图，请重新登录后再试。</div>',
  )
}

export function missingPage(): string {
  return page('一次接线图', '<div class="notice">未找到该接线图。</div>')
}

/**
 * The room as a one-line diagram: the 10 kV incoming line, its busbar, the transformer, the low
 * voltage busbar and one feeder per cabinet with its load now. Every text is escaped.
 */
export function diagramPage(room: SwitchRoom, now: Dayjs): string {
  const profile = profileOf(room.org)
  // Index of the current quarter hour, 0 to 95: 13:50 is minute 830, which gives 55.
  const k = Math.min(95, Math.floor((now.hour() * 60 + now.minute()) / 15))
  // The organisation's load is shared evenly among its rooms; the lower bound of 1 prevents a
  // division by zero.
  const roomLoad = quarterLoad(profile, now, k) / Math.max(1, roomsOfOrg(room.org).length)
  const feeders = room.cabinets
  // Six feeders need 1020 units; four would need 720 and get the minimum of 800.
  const width = Math.max(800, 120 + feeders.length * 150)
  const busLeft = 60
  const busRight = width - 60
  const step = (busRight - busLeft) / feeders.length
  const title = `${room.org.bizOrgName} · ${room.name}`
  const lines = feeders
    .map((cabinet, i) => {
      // Centres the feeder in its slot: four feeders on a busbar from 60 to 740 have a step of
      // 170, so the first stands at 145.
      const x = round(busLeft + step * (i + 0.5), 1)
      // Feeders weigh 1, 2, 3 and so on, divided by the sum of the weights. Four feeders sharing
      // 100 kW get 10, 20, 30 and 40, so apart from rounding they add up to the room's load.
      const load = round(roomLoad * ((i + 1) / ((feeders.length * (feeders.length + 1)) / 2)), 1)
      return `<line x1="${x}" y1="300" x2="${x}" y2="380" class="wire"/>
<rect x="${x - 9}" y="322" width="18" height="26" class="switch"/>
<path d="M${x - 8} 380 L${x} 396 L${x + 8} 380" class="wire"/>
<text x="${x}" y="420" class="label">${escapeHtml(cabinet.name)}</text>
<text x="${x}" y="442" class="value">${escapeHtml(`${load} kW`)}</text>`
    })
    .join('\n')
  const middle = width / 2
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 480" preserveAspectRatio="xMidYMid meet">
<style>
.wire{stroke:#18f2ce;stroke-width:3;fill:none}.bus{stroke:#ffbe4c;stroke-width:6}
.switch{fill:#0b1f2a;stroke:#18f2ce;stroke-width:3}.label{fill:#d8f3ef;font-size:15px;text-anchor:middle}
.value{fill:#ffbe4c;font-size:14px;text-anchor:middle}.title{fill:#ffffff;font-size:22px;text-anchor:middle}
.note{fill:#8fb3ad;font-size:13px;text-anchor:middle}.side{text-anchor:start}
</style>
<text x="${middle}" y="34" class="title">${escapeHtml(title)}</text>
<text x="${middle}" y="56" class="note">${escapeHtml(`一次接线图 · ${dateTimeText(now)}`)}</text>
<text x="${middle + 16}" y="86" class="label side">10kV 进线</text>
<line x1="${middle}" y1="70" x2="${middle}" y2="140" class="wire"/>
<rect x="${middle - 9}" y="92" width="18" height="26" class="switch"/>
<line x1="${busLeft}" y1="140" x2="${busRight}" y2="140" class="bus"/>
<text x="${busLeft}" y="130" class="note side">10kV 母线</text>
<line x1="${middle}" y1="140" x2="${middle}" y2="196" class="wire"/>
<circle cx="${middle}" cy="212" r="16" class="wire"/><circle cx="${middle}" cy="234" r="16" class="wire"/>
<text x="${middle + 28}" y="228" class="label side">变压器</text>
<line x1="${middle}" y1="250" x2="${middle}" y2="300" class="wire"/>
<line x1="${busLeft}" y1="300" x2="${busRight}" y2="300" class="bus"/>
<text x="${busLeft}" y="290" class="note side">0.4kV 母线</text>
${lines}
</svg>`
  return page(title, svg)
}
