/** An item of a row of tabs: its label, and what a tap on it chooses. */
export interface TabItem {
  label: string
  value?: unknown
  [field: string]: unknown
}
