/** Test support: the moment tests take unless they name one of their own. */

/** An ordinary weekday in the middle of a month, mid-morning in China. */
export const ORDINARY_MOMENT = new Date('2026-06-17T10:30:00+08:00')

/** A clock that starts at `moment` and moves on as real time passes. */
export function clockFrom(moment: Date): () => Date {
  const started = Date.now()
  return () => new Date(moment.getTime() + (Date.now() - started))
}
