export interface MarginWheel {
  /**
   * From now on, the wheel turned over the empty margins beside a centred column of this width
   * scrolls what the column shows at that height. Installing again changes nothing.
   */
  install(columnWidth: number): void;
}
