import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { css, withAlpha } from '../../../config/color';
import { haptic } from '../../../platform/haptics';
import type { IconName } from '../../../widgets/IconName';
import { focusBorder, NO_BROWSER_OUTLINE } from '../../../widgets/fieldFrame';
import { textStyle } from '../../../widgets/textStyle';
import { gamePointsDecoration, gamePointsStyle } from './gamePointsStyle';

const ACCENT_SOFT = css(withAlpha(AppTheme.accentArgb, 0.15));

/** Only digits survive in a points field. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** A card's caption. */
export function SectionTitle({ children }: { children: ReactNode }): ReactElement {
  const t = useAppTheme();
  return <Text style={textStyle(15, 700, t.ink)}>{children}</Text>;
}

/** An explanatory card: an icon and one line of text. */
export function InfoCard({ icon, text }: { icon: IconName; text: string }): ReactElement {
  const t = useAppTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        padding: 14,
        borderRadius: 16,
        backgroundColor: ACCENT_SOFT,
      }}
    >
      <MaterialIcons name={icon} size={22} color={AppTheme.accent} />
      <Text style={[textStyle(13, 500, t.ink), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

/** The points field: digits only, centred, the shared points look. */
export function PointsField({
  label,
  value,
  onChange,
  hint = 'Point',
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
}): ReactElement {
  const t = useAppTheme();
  const [focused, setFocused] = useState(false);
  const deco = gamePointsDecoration(t, { hint, focused });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Text style={[textStyle(15, 600, t.ink), { flexShrink: 0 }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(digitsOnly(text))}
        placeholder={deco.placeholder}
        placeholderTextColor={deco.placeholderTextColor}
        keyboardType="number-pad"
        inputMode="numeric"
        textAlign="center"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[gamePointsStyle(t), deco.style, { flex: 1, minWidth: 0, textAlign: 'center' }]}
      />
    </View>
  );
}

/** A chip that picks something: selection haptic, filled when chosen. */
export function PickChip({
  label,
  selected = false,
  onPick,
  accessibilityLabel,
}: {
  label: string;
  selected?: boolean;
  onPick: () => void;
  accessibilityLabel?: string;
}): ReactElement {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      onPress={() => {
        haptic('selection');
        onPick();
      }}
      style={{
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: 12,
        backgroundColor: selected ? AppTheme.accent : t.surfaceElevated,
        borderWidth: 1,
        borderColor: selected ? AppTheme.accent : t.hairline,
      }}
    >
      <Text style={textStyle(15, 700, selected ? '#FFFFFF' : t.ink)}>{label}</Text>
    </Pressable>
  );
}

/** The search field of a panna picker. */
export function PannaSearchField({
  value,
  onChange,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
}): ReactElement {
  const t = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 12,
        borderRadius: 12,
        backgroundColor: t.inputFill,
        borderWidth: 1,
        ...focusBorder({ borderColor: t.hairline }, focused),
      }}
    >
      <MaterialIcons name="search" size={20} color={t.muted} />
      <TextInput
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={t.muted}
        keyboardType="number-pad"
        inputMode="numeric"
        multiline={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          textStyle(16, 600, t.ink),
          { flex: 1, minWidth: 0, height: 48 },
          NO_BROWSER_OUTLINE,
        ]}
      />
    </View>
  );
}

/** The matches of a panna search as chips, or the no-match line; nothing for a blank search. */
export function PannaMatches({
  search,
  matches,
  onPick,
}: {
  search: string;
  matches: readonly string[];
  onPick: (panna: string) => void;
}): ReactElement | null {
  const t = useAppTheme();
  const text = search.trim();
  if (text === '') return null;
  if (matches.length === 0) {
    return <Text style={textStyle(13, 500, t.muted)}>{`No panna matches ${text}`}</Text>;
  }
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {matches.map((p) => (
        <PickChip key={p} label={p} accessibilityLabel={`Panna ${p}`} onPick={() => onPick(p)} />
      ))}
    </View>
  );
}

/** A full-width action button of these screens (always enabled). */
export function WideButton({
  label,
  onPress,
  color = AppTheme.accent,
}: {
  label: string;
  onPress: () => void;
  color?: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        height: 50,
        borderRadius: 25,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: color,
      }}
    >
      <Text style={textStyle(16, 700, '#FFFFFF')}>{label}</Text>
    </Pressable>
  );
}

/** A small round remove control of a list row. */
export function RemoveButton({
  label,
  onPress,
  icon = 'close',
}: {
  label: string;
  onPress: () => void;
  icon?: 'close' | 'remove';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: css(withAlpha(0xfff44336, 0.15)),
      }}
    >
      <MaterialIcons name={icon} size={16} color="#F44336" />
    </Pressable>
  );
}

/** The rounded card that holds a screen's sections. */
export function Panel({ children }: { children: ReactNode }): ReactElement {
  const t = useAppTheme();
  return (
    <View
      style={{
        padding: 16,
        gap: 10,
        borderRadius: 20,
        backgroundColor: t.surface,
        borderWidth: 1,
        borderColor: t.hairline,
      }}
    >
      {children}
    </View>
  );
}

/**
 * A row of square digit tiles that wraps: the chosen ones accent blue with a white
 * digit, the others on the elevated surface with a hairline border. Every tap gives
 * a selection click.
 */
export function DigitTiles({
  digits,
  isChosen,
  onPick,
  labelOf,
  size = 50,
  borderWidth = 1,
}: {
  digits: readonly number[];
  isChosen: (digit: number) => boolean;
  onPick: (digit: number) => void;
  /** How a tile is announced ("Ank 3"). */
  labelOf: (digit: number) => string;
  size?: number;
  borderWidth?: number;
}): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {digits.map((d) => {
        const selected = isChosen(d);
        return (
          <Pressable
            key={d}
            accessibilityRole="button"
            accessibilityLabel={labelOf(d)}
            accessibilityState={{ selected }}
            onPress={() => {
              haptic('selection');
              onPick(d);
            }}
            style={{
              width: size,
              height: size,
              borderRadius: 12,
              alignItems: 'center',
              justifyContent: 'center',
              borderWidth,
              borderColor: selected ? AppTheme.accent : t.hairline,
              backgroundColor: selected ? AppTheme.accent : t.surfaceElevated,
            }}
          >
            <Text style={textStyle(22, 800, selected ? '#FFFFFF' : t.ink)}>{String(d)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const chipStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { alignItems: 'center', paddingVertical: 6, borderRadius: 10 },
  loose: { paddingHorizontal: 10 },
});

/** One chip; a set that grows or shrinks draws only the chips that come or go. */
const PannaChip = memo(function PannaChip({
  panna,
  background,
  color,
  width,
}: {
  panna: string;
  background: string;
  color: string;
  width: number | undefined;
}): ReactElement {
  return (
    <View
      style={[
        chipStyles.chip,
        width === undefined ? chipStyles.loose : { width },
        { backgroundColor: background },
      ]}
    >
      <Text style={textStyle(14, 700, color)}>{panna}</Text>
    </View>
  );
});

/** Pannas as small chips that wrap, in their order. */
export function PannaChips({
  pannas,
  background,
  color,
  width,
}: {
  pannas: readonly string[];
  background: string;
  color: string;
  /** Every chip this wide; sized to its panna when absent. */
  width?: number;
}): ReactElement {
  return (
    <View style={chipStyles.row}>
      {pannas.map((p) => (
        <PannaChip key={p} panna={p} background={background} color={color} width={width} />
      ))}
    </View>
  );
}

/** One cell of an entry line, in its own colour where it has one. */
export interface EntryCell {
  text: string;
  colour?: string;
}

/**
 * The card of a combination screen's entries: the headings with a red action that
 * empties the list, one line per entry with its remove button (or the empty text),
 * then a rule and the summary figures, each announced as its caption and value.
 */
export function EntryListCard<E>({
  headings,
  clearLabel,
  onClear,
  entries,
  cells,
  removeLabel,
  onRemove,
  removeIcon,
  emptyText,
  figures,
  figureColour,
}: {
  headings: readonly string[];
  clearLabel: string;
  onClear: () => void;
  entries: readonly E[];
  cells: (entry: E) => readonly EntryCell[];
  removeLabel: (entry: E, index: number) => string;
  onRemove: (entry: E) => void;
  removeIcon?: 'close' | 'remove';
  emptyText: string;
  figures: readonly { caption: string; value: string }[];
  figureColour: string;
}): ReactElement {
  const t = useAppTheme();
  const side = { width: 56, alignItems: 'center' } as const;
  return (
    <Panel>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {headings.map((h) => (
          <Text key={h} style={[textStyle(14, 700, t.ink), { flex: 1, textAlign: 'center' }]}>
            {h}
          </Text>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={onClear}
          style={side}
        >
          <Text style={textStyle(13, 700, '#F44336')}>{clearLabel}</Text>
        </Pressable>
      </View>
      {entries.length === 0 ? (
        <Text style={[textStyle(13, 400, t.muted), { textAlign: 'center' }]}>{emptyText}</Text>
      ) : (
        entries.map((e, i) => (
          // Entries are never merged, so two may be alike: the position tells them apart.
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', minHeight: 36 }}>
            {cells(e).map((c, j) => (
              <Text
                key={j}
                style={[textStyle(15, 600, c.colour ?? t.ink), { flex: 1, textAlign: 'center' }]}
              >
                {c.text}
              </Text>
            ))}
            <View style={side}>
              <RemoveButton
                icon={removeIcon}
                label={removeLabel(e, i)}
                onPress={() => onRemove(e)}
              />
            </View>
          </View>
        ))
      )}
      <View style={{ height: 1, backgroundColor: t.hairline }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        {figures.map((f) => (
          <View
            key={f.caption}
            accessible
            accessibilityLabel={`${f.caption} ${f.value}`}
            style={{ alignItems: 'center' }}
          >
            <Text style={textStyle(13, 500, t.muted)}>{f.caption}</Text>
            <Text style={textStyle(18, 800, figureColour)}>{f.value}</Text>
          </View>
        ))}
      </View>
    </Panel>
  );
}

/** One tile of a row of choices. */
export interface ChoiceTile<K extends string> {
  key: K;
  /** The tile's text; a second line in small muted type when `caption` is given. */
  text: string;
  caption?: string;
  /** The chosen tile's border, 2 wide; the accent when absent. */
  chosenBorder?: string;
}

/**
 * Tiles of equal width side by side, one chosen: the chosen one accent blue with
 * white text, the others on the elevated surface with a hairline border. A tap
 * gives a selection click, also on the chosen tile.
 */
export function ChoiceTiles<K extends string>({
  tiles,
  chosen,
  onPick,
}: {
  tiles: readonly ChoiceTile<K>[];
  chosen: K | undefined;
  onPick: (key: K) => void;
}): ReactElement {
  const t = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', gap: 10 }}>
      {tiles.map((tile) => {
        const selected = tile.key === chosen;
        return (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            accessibilityLabel={tile.key}
            accessibilityState={{ selected }}
            onPress={() => {
              onPick(tile.key);
              haptic('selection');
            }}
            style={{
              flex: 1,
              paddingVertical: 12,
              paddingHorizontal: 6,
              borderRadius: 14,
              alignItems: 'center',
              justifyContent: 'center',
              borderWidth: selected && tile.chosenBorder !== undefined ? 2 : 1,
              borderColor: selected ? (tile.chosenBorder ?? AppTheme.accent) : t.hairline,
              backgroundColor: selected ? AppTheme.accent : t.surfaceElevated,
            }}
          >
            <Text
              style={[
                textStyle(tile.caption === undefined ? 14 : 18, 700, selected ? '#FFFFFF' : t.ink),
                { textAlign: 'center' },
              ]}
            >
              {tile.text}
            </Text>
            {tile.caption !== undefined ? (
              <Text style={textStyle(12, 500, selected ? '#FFFFFF' : t.muted)}>{tile.caption}</Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
