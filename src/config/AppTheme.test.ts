/*
 * Checks the colour arithmetic first, then the tokens built on it, against literal "#RRGGBBAA"
 * strings. A change to a palette constant or to the rounding therefore shows up here as a changed
 * string.
 */
import { AppTheme } from './AppTheme';
import { blendOver, css, withAlpha } from './color';

describe('colour helpers', () => {
  it.each([
    [0xff0a84ff, '#0A84FFFF'],
    [0xf51c1c1e, '#1C1C1EF5'],
    [0x00000000, '#00000000'],
  ])('css(%s) is %s', (argb, text) => expect(css(argb)).toBe(text));

  it('rounds the alpha of a fraction to 8 bits', () => {
    // The unsigned shift leaves the alpha byte alone: 0.6 × 255 is 153, and 0.07 × 255 is 17.85,
    // which rounds to 18.
    expect(withAlpha(0xffffffff, 0.6) >>> 24).toBe(153);
    expect(withAlpha(0xffffffff, 0.07) >>> 24).toBe(18);
  });

  it('blends source-over onto an opaque base', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 80 in hex.
    expect(blendOver(0xffffffff, 0.5, 0xff000000)).toBe(0xff808080);
  });
});

describe('AppTheme tokens', () => {
  it('computes the selected pill from white then the accent over the base', () => {
    // dark: base 1C1C1E → white at 0.2 → 49 49 4B → accent at 0.18 → 3E 54 6B
    expect(AppTheme.glassSelectedPill('dark')).toBe('#3E546BFF');
    // White over the white base stays white, so only the accent counts: red is 10 × 0.18 + 255 ×
    // 0.82 = 210.9, rounded to 211, or D3.
    expect(AppTheme.glassSelectedPill('light')).toBe('#D3E9FFFF');
  });

  it.each([
    ['dark', '#FFFFFFFF', '#FFFFFF99', '#1C1C1EF5'],
    ['light', '#0B1020FF', '#1B2436FF', '#FFFFFFF0'],
  ] as const)('%s ink, muted and surface', (b, ink, muted, surface) => {
    expect(AppTheme.ink(b)).toBe(ink);
    expect(AppTheme.muted(b)).toBe(muted);
    expect(AppTheme.surface(b)).toBe(surface);
  });

  it('gives the input outline its focused and resting sides', () => {
    expect(AppTheme.inputOutline('light')).toEqual({
      borderRadius: 16,
      borderWidth: 1.5,
      borderColor: '#3D4E6EFF',
    });
    expect(AppTheme.inputOutline('dark', { focused: true, radius: 12 })).toEqual({
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: '#0A84FFFF',
    });
  });

  it.each(['light', 'dark'] as const)(
    'changes only the colour of a %s outline with focus, so a field never grows',
    (b) => {
      const idle = AppTheme.inputOutline(b, { radius: 10 });
      const focused = AppTheme.inputOutline(b, { radius: 10, focused: true });
      // With the colour evened out, the comparison covers all the remaining members, width and
      // radius included.
      expect({ ...focused, borderColor: idle.borderColor }).toEqual(idle);
      expect(focused.borderColor).not.toBe(idle.borderColor);
    },
  );

  it('builds each theme for its brightness', () => {
    expect(AppTheme.darkTheme.dark).toBe(true);
    expect(AppTheme.lightTheme.colors.primary).toBe('#0A84FFFF');
    expect(AppTheme.darkTheme.colors.surface).toBe('#1C1C1EF5');
    expect(AppTheme.lightTheme.fonts.displayLarge.fontSize).toBe(34);
  });
});
