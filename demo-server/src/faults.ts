/**
 * The test-only fault switch: matching backend calls answer a chosen status (with or without a
 * `message`), HTTP 200 with a chosen `code` and `message`, a malformed body, a late answer, or none.
 */
export interface Fault {
  /** Matches a backend path that contains this text (the query is not part of the path). */
  path: string
  method?: string
  status?: number
  /** With `status`: the body's message; absent leaves the message out. */
  message?: string
  /** HTTP 200 with this `code` (and `message`). */
  code?: number
  malformed?: boolean
  /** Never answer: the client's time-out ends the call. */
  hang?: boolean
  /** Answer normally, this many ms late. */
  delayMs?: number
  /** How many calls it applies to; every call while absent. */
  times?: number
}

export class Faults {
  private list: Fault[] = []

  /** What is wrong with a fault, or undefined when it can be added. */
  static problemOf(fault: unknown): string | undefined {
    if (typeof fault !== 'object' || fault === null || Array.isArray(fault)) return 'a fault is a record'
    const { path } = fault as { path?: unknown }
    if (typeof path !== 'string' || !path) return 'a fault needs a path'
    return undefined
  }

  add(fault: Fault): void {
    const problem = Faults.problemOf(fault)
    if (problem) throw new Error(problem)
    this.list.push({ ...fault })
  }

  clear(): void {
    this.list = []
  }

  all(): readonly Fault[] {
    return this.list
  }

  /** The fault for this call, used up by one when it counts its calls. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (f) => path.includes(f.path) && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    )
    if (!fault) return undefined
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault)
    }
    return fault
  }
}
