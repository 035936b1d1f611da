/** Which page of the app may use the local database: `held` by this one, or by another tab. */
export type TabClaim = 'held' | 'elsewhere';

/**
 * One page at a time uses the database: a browser's tabs share its files, which one page only can
 * hold. A phone runs one process, so there it is always this one's.
 */
export interface TabLock {
  /** Whether the database is this page's before any claim: a phone's one process always holds it. */
  readonly heldAtStart: boolean;
  /** Claims the database unless another page holds it; asked again, gives the same answer. */
  claim(): Promise<TabClaim>;
  /**
   * Asks the page that holds it to let go and waits at most `limitMs` for it; past that the
   * database is taken all the same (a page that does not answer is frozen or gone).
   */
  takeOver(limitMs: number): Promise<TabClaim>;
  /** `listener` runs when another page takes the database over; returns the unsubscription. */
  onTaken(listener: () => void): () => void;
  /** Lets go of the database for good: on the web the page starts again, without it. */
  letGo(): void;
}
