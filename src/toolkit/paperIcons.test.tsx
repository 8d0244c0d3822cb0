/*
 * Checks the mapping from the icon names the material controls use to Material Icons glyphs, first
 * as a plain function and then through rendered controls. The rendered checks read the glyph
 * characters on the screen and turn them back into names, so they cover the path from a control's
 * icon request to the drawn character.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { Checkbox, IconButton, Snackbar } from 'react-native-paper';

import { renderWithApp } from '../testing/render';
import { PAPER_ICON_NAMES, materialIconName } from './paperIcons';

/** The Material Icons glyphs on the screen, by name (an icon draws its glyph as text). */
function drawn(): string[] {
  // The glyph map goes from name to code point, and each code is searched for as text, hidden
  // elements included because icons may be hidden from accessibility. Names sharing one code point
  // would all be returned.
  const all = Object.entries(MaterialIcons.glyphMap);
  return all
    .filter(
      ([, code]) =>
        screen.queryAllByText(String.fromCodePoint(Number(code)), { includeHiddenElements: true })
          .length > 0,
    )
    .map(([name]) => name);
}

describe('materialIconName', () => {
  it.each([
    ['checkbox-marked', 'check-box'],
    ['checkbox-blank-outline', 'check-box-outline-blank'],
    ['minus-box', 'indeterminate-check-box'],
    ['eye', 'visibility'],
    ['eye-off', 'visibility-off'],
    ['arrow-left', 'arrow-back'],
    ['menu-down', 'arrow-drop-down'],
    ['backspace-outline', 'backspace'],
    // Names both sets share pass unchanged.
    ['close', 'close'],
    ['check', 'check'],
    ['lock-outline', 'lock-outline'],
    // A name neither set has draws a question mark, not an empty box.
    ['no-such-icon', 'help-outline'],
  ])('draws %s as %s', (asked, expected) => {
    expect(materialIconName(asked)).toBe(expected);
  });

  it('maps every name to a glyph Material Icons has', () => {
    // Only the mapped values are checked: a wrong one would otherwise skip the fallback and reach
    // the font unverified.
    const missing = Object.values(PAPER_ICON_NAMES).filter(
      (n) => !Object.hasOwn(MaterialIcons.glyphMap, n),
    );
    expect(missing).toEqual([]);
  });
});

describe('the material controls draw from Material Icons', () => {
  it.each([
    ['checked', 'check-box'],
    ['unchecked', 'check-box-outline-blank'],
    ['indeterminate', 'indeterminate-check-box'],
  ] as const)('a %s checkbox', async (status, glyph) => {
    await renderWithApp(<Checkbox.Android status={status} />);
    // Asks only that the glyph be among those drawn, while the checks below want the exact list.
    expect(drawn()).toContain(glyph);
  });

  it('an icon button through the provider setting', async () => {
    await renderWithApp(<IconButton icon="eye-off" accessibilityLabel="Show password" />);
    // The name eye-off must come out as visibility-off, with no other known glyph beside it.
    expect(drawn()).toEqual(['visibility-off']);
  });

  it("a snack bar's close icon", async () => {
    await renderWithApp(
      <Snackbar visible onDismiss={() => undefined} onIconPress={() => undefined}>
        Saved
      </Snackbar>,
    );
    expect(drawn()).toEqual(['close']);
  });
});
