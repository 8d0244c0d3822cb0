/**
 * What the shell calls on services that are not in this build yet. Each does
 * nothing for now; the shell already calls them where the finished services go.
 * Kept on one object so tests can watch the calls.
 */
export const homeHooks = {
  /** The merged notification inbox (empty until the inbox is kept). */
  loadNotificationInbox: async (): Promise<readonly unknown[]> => [],
};
