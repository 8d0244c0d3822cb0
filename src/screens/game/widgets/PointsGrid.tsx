import { memo, useState, type ReactElement } from 'react';
import { Text, TextInput, View, type ViewStyle } from 'react-native';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { focusBorder, NO_BROWSER_OUTLINE } from '../../../widgets/fieldFrame';
import { textStyle } from '../../../widgets/textStyle';
import { usePointsText, type PointsStore } from './pointsStore';

/** How a grid draws the label tile beside each points input. */
export interface PointsCellLook {
  /** Size, corners and border of the label tile. */
  tile: ViewStyle;
  labelSize: number;
  /** Draws the input outline while idle; every input shows focus by the outline's colour. */
  outlined: boolean;
}

export interface PointsGridProps {
  store: PointsStore;
  /** The keys of each row, left to right. */
  rows: readonly (readonly number[])[];
  /** The text of a key's label tile ("7", "07"). */
  label: (key: number) => string;
  /** How the input of a key is announced. */
  inputLabel: (key: number) => string;
  look: PointsCellLook;
}

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
// Unoutlined cells keep a clear border of the outline's width for focus to colour in.
const UNOUTLINED = {
  ...AppTheme.inputOutline('light', { radius: 10 }),
  borderColor: 'transparent',
};

interface CellProps {
  store: PointsStore;
  cellKey: number;
  label: (key: number) => string;
  inputLabel: (key: number) => string;
  look: PointsCellLook;
}

/** One label and its points input; redrawn only when its own text changes. */
const PointsCell = memo(function PointsCell({
  store,
  cellKey,
  label,
  inputLabel,
  look,
}: CellProps): ReactElement {
  const t = useAppTheme();
  const value = usePointsText(store, cellKey);
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <View
        style={[
          {
            backgroundColor: t.surfaceElevated,
            alignItems: 'center',
            justifyContent: 'center',
          },
          look.tile,
        ]}
      >
        <Text style={textStyle(look.labelSize, 700, t.ink)}>{label(cellKey)}</Text>
      </View>
      <TextInput
        accessibilityLabel={inputLabel(cellKey)}
        value={value}
        onChangeText={(text) => store.set(cellKey, digitsOnly(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Point"
        placeholderTextColor={t.muted}
        keyboardType="number-pad"
        inputMode="numeric"
        multiline={false}
        numberOfLines={1}
        style={[
          textStyle(16, 700, t.ink),
          {
            flex: 1,
            minWidth: 0,
            height: 48,
            paddingHorizontal: 12,
            backgroundColor: t.inputFill,
          },
          focusBorder(
            look.outlined ? AppTheme.inputOutline(t.brightness, { radius: 10 }) : UNOUTLINED,
            focused,
          ),
          NO_BROWSER_OUTLINE,
        ]}
      />
    </View>
  );
});

/**
 * Rows of points inputs over a keyed store. Pass stable props (module constants):
 * the grid then never redraws with its screen, and each cell only with its text.
 */
export const PointsGrid = memo(function PointsGrid({
  store,
  rows,
  label,
  inputLabel,
  look,
}: PointsGridProps): ReactElement {
  return (
    <View style={{ gap: 12 }}>
      {rows.map((keys) => (
        <View key={keys.join('-')} style={{ flexDirection: 'row', gap: 12 }}>
          {keys.map((key) => (
            <PointsCell
              key={key}
              store={store}
              cellKey={key}
              label={label}
              inputLabel={inputLabel}
              look={look}
            />
          ))}
        </View>
      ))}
    </View>
  );
});
