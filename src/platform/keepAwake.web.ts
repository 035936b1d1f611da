// In the browser the consultation runs in a tab of its own, which keeps its own screen awake; the
// app's tab has nothing to hold.
export const keepAwake = {
  async activate(): Promise<void> {},
  async deactivate(): Promise<void> {},
};
