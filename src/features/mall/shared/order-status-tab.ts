/**
 * Carries one tab text, set at construction and read-only afterwards.
 */
export class OrderStatusTab {
  constructor(readonly text: string) {}
}
