import { useSyncExternalStore } from 'react';

import { preferences } from '../platform/preferences';
import { StorageKeys } from '../platform/storageKeys';
import { log } from '../lib/log';

export type ThemeMode = 'light' | 'dark';

const KEY = StorageKeys.themeMode.name;

/** The one process-wide holder of the chosen theme mode. */
export class ThemeController {
  private static _instance: ThemeController | null = null;

  static get instance(): ThemeController {
    if (!ThemeController._instance) ThemeController._instance = new ThemeController();
    return ThemeController._instance;
  }

  /** A fresh controller, as a new process would have; tests only. */
  static resetForTests(): void {
    ThemeController._instance = null;
  }

  private _mode: ThemeMode = 'light';
  private readonly _listeners = new Set<() => void>();

  private constructor() {}

  get mode(): ThemeMode {
    return this._mode;
  }

  get isDark(): boolean {
    return this._mode === 'dark';
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }

  /** Reads the stored mode: exactly "dark" is dark, anything else light. Notifies always. */
  async load(): Promise<void> {
    const stored = await preferences.getString(KEY);
    this._mode = stored === 'dark' ? 'dark' : 'light';
    this._notify();
  }

  /** Takes effect and notifies before the store is written. */
  async setDark(dark: boolean): Promise<void> {
    const wanted: ThemeMode = dark ? 'dark' : 'light';
    if (wanted === this._mode) return;
    this._mode = wanted;
    this._notify();
    try {
      await preferences.setString(KEY, wanted);
    } catch (e) {
      // The new mode stays in force for this run.
      log('ThemeController', `could not store the theme mode: ${String(e)}`);
    }
  }

  toggle(): Promise<void> {
    return this.setDark(this._mode === 'light');
  }
}

/** The mode in force; re-renders the caller whenever it changes. */
export function useThemeMode(): ThemeMode {
  const c = ThemeController.instance;
  return useSyncExternalStore(
    (cb) => c.addListener(cb),
    () => c.mode,
    () => c.mode,
  );
}
