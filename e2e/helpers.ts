import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { Fault } from './backend/faults';

export const SHOTS = 'e2e/out/screenshots';

/** A fresh backend and an empty browser store before each test. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__control/reset');
  expect(r.ok()).toBe(true);
}

export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const r = await request.post('/__control/fault', { data: fault });
  expect(r.ok()).toBe(true);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__control/log')).json()) as LoggedRequest[];
}

export async function backendState(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await (await request.get('/__control/state')).json()) as Record<string, unknown>;
}

/** Seeds the app's preference store before its scripts run (values as the app writes them). */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`pref:${k}`, JSON.stringify(v));
  }, values);
}

export async function seedSecure(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seededSecure')) return;
    sessionStorage.setItem('__seededSecure', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`secure:${k}`, v);
  }, values);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
