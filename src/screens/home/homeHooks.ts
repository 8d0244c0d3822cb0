/**
 * What the shell calls on services that are not in this build yet. Each does
 * nothing for now; the shell already calls them where the finished services go.
 * Kept on one object so tests can watch the calls.
 */
export const homeHooks = {
  /** The automatic update check after a reload (no dialog yet). */
  checkAndShowUpdateIfNeeded: async (): Promise<void> => undefined,
};
