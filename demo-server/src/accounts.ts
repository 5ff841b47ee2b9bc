/** The demo accounts, printed at start and listed in the README. */
export function demoAccountLines(): string[] {
  return []
}
