import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../../config/AppTheme';
import { textStyle } from '../../../widgets/textStyle';

export interface LineTableProps<L> {
  /** The column headings of the line's texts. */
  headings: readonly string[];
  /** The heading over the remove buttons ("Delete"); none when absent. */
  removeHeading?: string;
  lines: readonly L[];
  /** A line's stable id: rows keep their identity when another leaves. */
  idOf: (line: L) => string;
  /** A line's texts, one per heading. */
  cells: (line: L) => readonly string[];
  onRemove: (line: L) => void;
  /** How a line's remove button is announced ("Remove 47"). */
  removeLabel: (line: L) => string;
  removeIcon: 'close' | 'delete';
  /**
   * The text shown in place of the rows while there is no line; without it an
   * empty table draws nothing, headings included.
   */
  emptyText?: string;
  /** Each line on a rounded card of its own rather than a plain row. */
  cards?: boolean;
}

const REMOVE_WIDTH = 48;

/** The bet lines of a list-style screen: headings, one row per line with its remove button. */
export function LineTable<L>({
  headings,
  removeHeading,
  lines,
  idOf,
  cells,
  onRemove,
  removeLabel,
  removeIcon,
  emptyText,
  cards = false,
}: LineTableProps<L>): ReactElement | null {
  const t = useAppTheme();
  if (lines.length === 0 && emptyText === undefined) return null;
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 }}>
        {headings.map((h) => (
          <Text key={h} style={[textStyle(14, 700, AppTheme.accent), { flex: 1 }]}>
            {h}
          </Text>
        ))}
        <Text
          style={[
            textStyle(14, 700, AppTheme.accent),
            { width: REMOVE_WIDTH, textAlign: 'center' },
          ]}
        >
          {removeHeading ?? ''}
        </Text>
      </View>
      {lines.length === 0 ? (
        <Text style={[textStyle(14, 400, t.muted), { textAlign: 'center', paddingVertical: 12 }]}>
          {emptyText}
        </Text>
      ) : (
        lines.map((line) => (
          <View
            key={idOf(line)}
            style={[
              { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 44 },
              cards ? { backgroundColor: t.surface, borderRadius: 12 } : null,
            ]}
          >
            {cells(line).map((text, i) => (
              <Text
                // Columns are fixed per table: the position is the cell's identity.
                key={i}
                style={[textStyle(i === 0 ? 16 : 14, i === 0 ? 700 : 600, t.ink), { flex: 1 }]}
              >
                {text}
              </Text>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={removeLabel(line)}
              onPress={() => onRemove(line)}
              style={{ width: REMOVE_WIDTH, alignItems: 'center', paddingVertical: 8 }}
            >
              <MaterialIcons name={removeIcon} size={22} color={AppTheme.accent} />
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
}
