/**
 * Size budgets: sizes are the same on every build of the same code, so crossing one
 * fails the run. Bytes; 1 KB = 1024 bytes.
 */
export const BUDGETS = {
  /** The four Inter faces, the two Devanagari faces and Material Icons come to about 2.2 MB; room for a few images. */
  androidAssetBytes: 2.5 * 1024 * 1024,
  /** 3.2 MB today with every screen inline; the room is for the screens still to come. */
  androidBundleBytes: 5.0 * 1024 * 1024,
  /** What the browser parses before the splash can show: the libraries, the splash and login (319 KB), plus 10 %. */
  webFirstBundleGzipBytes: 351 * 1024,
} as const;

export type BudgetName = keyof typeof BUDGETS;
