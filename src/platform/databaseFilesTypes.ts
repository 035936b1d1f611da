/** Whether the database's files are free to be opened by this page. */
export interface DatabaseFiles {
  /**
   * Waits, at most `limitMs`, until no other page holds the files; false when one still does.
   * Never fails.
   */
  waitUntilFree(limitMs: number): Promise<boolean>;
}
