/** The label of one tab of a status-tabbed order page; the pages build their tab bars from a list of them. */
export class OrderStatusTab {
  constructor(readonly text: string) {}
}
