/**
 * The orders of each company in list order, newest first, whole and by state: a page is a slice and
 * its count a length, and a lookup by id a map's, however many orders the demo holds.
 */
interface Listed {
  id: string
  orgNo: string
  state: number
}

export class OrderLists<T extends Listed> {
  private readonly byId = new Map<string, T>()
  /** An order's place in the lists: lower is newer. */
  private readonly place = new Map<T, number>()
  /** Company → state ("" for every state) → its orders oldest first (a page reads from the end). */
  private readonly lists = new Map<string, Map<string, T[]>>()
  private newest = 0

  /** `orders` newest first. */
  constructor(orders: T[]) {
    for (let i = orders.length - 1; i >= 0; i--) this.enter(orders[i], i)
  }

  find(id: string): T | undefined {
    return this.byId.get(id)
  }

  /** A new order, the newest of all. */
  add(order: T): void {
    this.enter(order, --this.newest)
  }

  remove(order: T): void {
    this.take(order, '')
    this.take(order, String(order.state))
    this.place.delete(order)
    if (this.byId.get(order.id) === order) this.byId.delete(order.id)
  }

  /** An order whose state was `from` has moved to its state now. */
  moved(order: T, from: number): void {
    this.take(order, String(from))
    this.put(order, String(order.state))
  }

  page(orgNo: string, state: string, { start, size }: { start: number; size: number }) {
    const list = this.lists.get(orgNo)?.get(state) ?? []
    const orders: T[] = []
    for (let p = start; p < start + size && p < list.length; p++) orders.push(list[list.length - 1 - p])
    return { orders, total: list.length }
  }

  private enter(order: T, place: number): void {
    this.place.set(order, place)
    this.byId.set(order.id, order)
    this.put(order, '')
    this.put(order, String(order.state))
  }

  private listOf(order: T, state: string): T[] {
    let company = this.lists.get(order.orgNo)
    if (!company) this.lists.set(order.orgNo, (company = new Map()))
    let list = company.get(state)
    if (!list) company.set(state, (list = []))
    return list
  }

  /** Where an order of this place goes in a list: after every older one. */
  private slot(list: T[], place: number): number {
    let lo = 0
    let hi = list.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if ((this.place.get(list[mid]) ?? 0) > place) lo = mid + 1
      else hi = mid
    }
    return lo
  }

  private put(order: T, state: string): void {
    const list = this.listOf(order, state)
    list.splice(this.slot(list, this.place.get(order) ?? 0), 0, order)
  }

  private take(order: T, state: string): void {
    const list = this.listOf(order, state)
    const at = this.slot(list, this.place.get(order) ?? 0)
    if (list[at] === order) list.splice(at, 1)
  }
}
