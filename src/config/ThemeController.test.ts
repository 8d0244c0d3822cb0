/*
 * Exercises the theme mode against a fake preference store: what a stored value means, when
 * listeners hear of a change, and what remains in force when the store fails. Each test starts
 * with a fresh controller, since the instance is otherwise shared by the whole process.
 */
import { preferencesFake } from '../platform/fakes';
import { ThemeController } from './ThemeController';

beforeEach(() => ThemeController.resetForTests());

async function loaded(): Promise<{ c: ThemeController; notified: () => number }> {
  const c = ThemeController.instance;
  let count = 0;
  // Listening starts before load, so the notification from load itself is counted, and later
  // expectations start from 1. The count is returned as a function so that it is read when asked
  // for.
  c.addListener(() => count++);
  await c.load();
  return { c, notified: () => count };
}

describe('ThemeController.load', () => {
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['DARK', 'light'],
    [' dark', 'light'],
    ['system', 'light'],
  ])('stored %p gives %p and notifies once', async (stored, mode) => {
    if (stored !== undefined) preferencesFake.seed({ app_theme_mode: stored });
    const { c, notified } = await loaded();
    expect(c.mode).toBe(mode);
    expect(notified()).toBe(1);
  });

  it('writes nothing on a first start', async () => {
    await loaded();
    expect(preferencesFake.data.size).toBe(0);
  });

  it('rejects when the store fails, leaving light mode', async () => {
    preferencesFake.fail.reads = true;
    await expect(ThemeController.instance.load()).rejects.toThrow();
    // The read is awaited before the mode is assigned, so a failed read leaves the initial value.
    expect(ThemeController.instance.mode).toBe('light');
  });
});

describe('ThemeController.setDark and toggle', () => {
  it('setting the mode in force notifies nobody and writes nothing', async () => {
    const { c, notified } = await loaded();
    await c.setDark(false);
    // The one notification is from load; setDark returns early when the mode is unchanged.
    expect(notified()).toBe(1);
    expect(preferencesFake.data.has('app_theme_mode')).toBe(false);
  });

  it('notifies before the store is written, then stores the mode', async () => {
    const { c } = await loaded();
    const seenAtNotify: unknown[] = [];
    c.addListener(() => seenAtNotify.push(preferencesFake.raw('app_theme_mode')));
    await c.toggle();
    expect(c.mode).toBe('dark');
    // The listener found nothing stored, which shows it ran before the write.
    expect(seenAtNotify).toEqual([undefined]);
    expect(preferencesFake.raw('app_theme_mode')).toBe('dark');
    await c.toggle();
    expect(c.mode).toBe('light');
    expect(preferencesFake.raw('app_theme_mode')).toBe('light');
  });

  it('keeps the new mode when the write fails', async () => {
    const { c } = await loaded();
    preferencesFake.fail.writes = true;
    // setDark catches the write error, so its promise resolves, whereas load passes a read error
    // on.
    await expect(c.setDark(true)).resolves.toBeUndefined();
    expect(c.mode).toBe('dark');
  });
});
