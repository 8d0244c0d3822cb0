/*
 * Checks the browser launcher against a fake window whose open() is scripted to return a window,
 * return null or throw. The global window is swapped before each test and put back afterwards.
 */
import { urlLauncher } from './urlLauncher.web';

describe('urlLauncher in the browser', () => {
  // Read while the suite is being defined, before beforeEach has replaced the global.
  const original = globalThis.window;
  let open: jest.Mock;

  beforeEach(() => {
    open = jest.fn();
    (globalThis as { window: unknown }).window = { open };
  });

  afterEach(() => {
    (globalThis as { window: unknown }).window = original;
  });

  it('answers "opened" for a window that came back, cut loose from this page', async () => {
    // The opener starts as an object, so finding null later proves that the launcher wrote it.
    const opened = { opener: {} as unknown };
    open.mockReturnValue(opened);
    expect(await urlLauncher.open('https://t.me/news')).toBe('opened');
    expect(open).toHaveBeenCalledWith('https://t.me/news', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('tells a blocked pop-up ("notOpened") from a browser that refused ("failed")', async () => {
    open.mockReturnValueOnce(null);
    expect(await urlLauncher.open('https://t.me/news')).toBe('notOpened');
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    expect(await urlLauncher.open('https://t.me/news')).toBe('failed');
  });

  it.each([
    ['https://x.test/a.apk', true],
    ['HTTP://x.test', true],
    ['tg://resolve?domain=x', false],
  ])('can open %p: %p', async (url, can) => {
    expect(await urlLauncher.canOpen(url)).toBe(can);
  });
});
