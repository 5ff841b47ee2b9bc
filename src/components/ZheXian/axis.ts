import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** "YYYY-MM-DD HH:mm:ss.SSS" → "HH:mm"; a text in another form is shown as it is. */
export function clockLabel(time: unknown): string {
  const text = String(time ?? '')
  const at = dayjs(text, 'YYYY-MM-DD HH:mm:ss.SSS')
  return at.isValid() ? at.format('HH:mm') : text
}
