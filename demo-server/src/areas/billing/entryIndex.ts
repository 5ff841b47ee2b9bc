/**
 * The records of a set of customers in the order a list shows them: newest first, then by the
 * customer's place in the set, then as they were filed. Each status has its own run beside the run
 * of every record, and each run keeps the running sum of its amounts in cents, so a page, its count
 * and its total take a few binary searches however many records there are.
 */
import { dayText, type Dayjs } from '../../clock.ts'

export interface Indexed {
  at: Dayjs
  customerId: string
  /** Filing order, across every customer. */
  seq: number
  amount: number
  status: string | null
}

export interface EntryFilter {
  /** "" for every status. */
  status: string
  /** "YYYY-MM-DD", "" leaving that end open. */
  startDate: string
  endDate: string
}

export interface EntryPage<E> {
  rows: E[]
  total: number
  /** The sum of every matching amount, not only the page's. */
  amount: number
}

const centsOf = (amount: number) => Math.round(amount * 100)

/** Entries oldest first (a page reads from the end), with the sum of the cents before each. */
class Run<E extends Indexed> {
  private readonly entries: E[] = []
  private readonly cents: number[] = [0]

  /** Below 0 when `a` is older than `b` on a list. */
  constructor(private readonly older: (a: E, b: E) => number) {}

  add(entry: E): void {
    const { entries, cents } = this
    const n = entries.length
    let at = n
    // A new record is nearly always the newest; one filed at an earlier moment goes in its place.
    if (n > 0 && this.older(entries[n - 1], entry) > 0) {
      let lo = 0
      let hi = n
      while (lo < hi) {
        const mid = (lo + hi) >> 1
        if (this.older(entries[mid], entry) < 0) lo = mid + 1
        else hi = mid
      }
      at = lo
    }
    const c = centsOf(entry.amount)
    entries.splice(at, 0, entry)
    cents.splice(at + 1, 0, cents[at] + c)
    for (let i = at + 2; i < cents.length; i++) cents[i] += c
  }

  /** The first place whose day passes the test, days being in order. */
  private firstDay(test: (day: string) => boolean): number {
    let lo = 0
    let hi = this.entries.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (test(dayText(this.entries[mid].at))) hi = mid
      else lo = mid + 1
    }
    return lo
  }

  page({ startDate, endDate }: EntryFilter, start: number, size: number): EntryPage<E> {
    const lo = startDate ? this.firstDay((day) => day >= startDate) : 0
    const hi = endDate ? this.firstDay((day) => day > endDate) : this.entries.length
    const total = Math.max(0, hi - lo)
    if (!total) return { rows: [], total: 0, amount: 0 }
    const rows: E[] = []
    for (let p = start; p < start + size && p < total; p++) rows.push(this.entries[hi - 1 - p])
    return { rows, total, amount: (this.cents[hi] - this.cents[lo]) / 100 }
  }
}

export class EntryIndex<E extends Indexed> {
  private readonly rank = new Map<string, number>()
  private readonly all: Run<E>
  private readonly byStatus = new Map<string, Run<E>>()
  private readonly older: (a: E, b: E) => number

  /** `entries`: every record of these customers, in any order. */
  constructor(customerIds: string[], entries: E[]) {
    customerIds.forEach((id, i) => {
      if (!this.rank.has(id)) this.rank.set(id, i)
    })
    const rankOf = (e: E) => this.rank.get(e.customerId) ?? 0
    this.older = (a, b) => a.at.valueOf() - b.at.valueOf() || rankOf(b) - rankOf(a) || b.seq - a.seq
    this.all = new Run(this.older)
    for (const entry of [...entries].sort(this.older)) this.add(entry)
  }

  has(customerId: string): boolean {
    return this.rank.has(customerId)
  }

  add(entry: E): void {
    this.all.add(entry)
    if (entry.status === null) return
    let run = this.byStatus.get(entry.status)
    if (!run) this.byStatus.set(entry.status, (run = new Run(this.older)))
    run.add(entry)
  }

  page(filter: EntryFilter, { start, size }: { start: number; size: number }): EntryPage<E> {
    const run = filter.status ? this.byStatus.get(filter.status) : this.all
    return run ? run.page(filter, start, size) : { rows: [], total: 0, amount: 0 }
  }
}
