import { Easing, Platform } from 'react-native';

/** Browsers have no native animation driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/** The standard cubic curves of the material motion system. */
export const Curves = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  /** Overshoots and settles like a released spring (period 0.4). */
  elasticOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const period = 0.4;
    const s = period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  },
};
