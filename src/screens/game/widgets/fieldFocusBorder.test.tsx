/*
 * Checks that focusing a field changes its border colour but not its width, since a width change
 * would shift the layout. Grid cells and the search box go through the same steps in both
 * brightnesses: read the idle border, focus, compare, blur, compare again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../../../config/AppTheme';
import { renderWithApp } from '../../../testing/render';
import { PannaSearchField } from './combinationParts';
import { createPointsStore } from './pointsStore';
import { PointsGrid, type PointsCellLook } from './PointsGrid';

const plainCells: PointsCellLook = {
  tile: { width: 44, height: 48 },
  labelSize: 20,
  outlined: false,
};
const outlinedCells: PointsCellLook = { ...plainCells, outlined: true };
/**
 * Shared by both grid cases; the tests only focus and blur, so no text carries over between them.
 */
const store = createPointsStore(2);

function Grid({ look }: { look: PointsCellLook }) {
  return (
    <PointsGrid
      store={store}
      rows={[[0, 1]]}
      label={String}
      inputLabel={(k) => `Points for digit ${k}`}
      look={look}
    />
  );
}

type Host = ReturnType<typeof screen.getByLabelText>;

/** The border of the box that draws a field: the input itself, or the nearest box holding it. */
const borderOf = (el: Host) => {
  // Starts at the input and climbs. A grid cell has the border on the input itself, while the
  // search input has none and the walk goes on to the View around it.
  for (let n: Host | null = el; n !== null; n = n.parent) {
    const s = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>);
    if (s?.borderWidth !== undefined) return { w: s.borderWidth, c: s.borderColor };
  }
  return undefined;
};

describe.each([
  ['a plain points cell', <Grid key="g" look={plainCells} />, 'Points for digit 0'],
  ['an outlined points cell', <Grid key="g" look={outlinedCells} />, 'Points for digit 0'],
  [
    'a panna search box',
    <PannaSearchField key="s" value="" onChange={() => undefined} hint="Search Panna..." />,
    'Search Panna...',
  ],
])('%s', (_name, ui, label) => {
  it.each(['light', 'dark'] as const)(
    'takes the accent border while focused (%s), as wide as its resting one',
    async (brightness) => {
      await renderWithApp(ui, { brightness });
      // Queries again on each call, so every check reads the styles of the latest render.
      const input = () => screen.getByLabelText(label);
      const idle = borderOf(input());
      // Without this check, a field that always wore the accent border would pass the rest.
      expect(idle?.c).not.toBe(AppTheme.accent);
      await fireEvent(input(), 'focus');
      expect(borderOf(input())).toEqual({ w: idle?.w, c: AppTheme.accent });
      await fireEvent(input(), 'blur');
      expect(borderOf(input())).toEqual(idle);
    },
  );
});
