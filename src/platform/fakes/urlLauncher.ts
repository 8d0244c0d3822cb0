import type { UrlLauncher } from '../urlLauncher';

export const urlLauncherFake = {
  /** Links that canOpen answers true for; by default every link. */
  openable: null as null | ((url: string) => boolean),
  /** Links that open() fails for. */
  failing: null as null | ((url: string) => boolean),
  /** Links that open() reports as not opened, as a browser does for a blocked pop-up. */
  notOpening: null as null | ((url: string) => boolean),
  opened: [] as string[],
  checked: [] as string[],
  reset(): void {
    this.openable = null;
    this.failing = null;
    this.notOpening = null;
    this.opened = [];
    this.checked = [];
  },
};

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => {
    urlLauncherFake.checked.push(url);
    return urlLauncherFake.openable ? urlLauncherFake.openable(url) : true;
  },
  open: async (url) => {
    if (urlLauncherFake.failing?.(url)) return 'failed';
    if (urlLauncherFake.notOpening?.(url)) return 'notOpened';
    urlLauncherFake.opened.push(url);
    return 'opened';
  },
};
