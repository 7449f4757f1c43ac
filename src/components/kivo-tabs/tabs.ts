/** One tab of a tab row: what it reports, what it shows, its test id and its own class. */
export interface TabItem<V> {
  value: V
  text: string
  testid: string
  class?: string
}
