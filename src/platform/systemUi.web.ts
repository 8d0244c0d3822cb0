export type { SystemBarStyle } from './systemUi';

export async function lockPortrait(): Promise<void> {
  // The browser build has no orientation to lock.
}

export function applySystemBars(): void {
  // No system bars in a browser.
}

export function setTaskTitle(title: string): void {
  document.title = title;
}
