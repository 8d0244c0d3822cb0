import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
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
  /** A line's texts, one per heading (a text that follows a store of its own may be an element). */
  cells: (line: L) => readonly ReactNode[];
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
  // The remove buttons keep one handler, so a redraw of the rows' texts leaves them be.
  const removeRef = useRef(onRemove);
  useLayoutEffect(() => {
    removeRef.current = onRemove;
  });
  const remove = useCallback((line: L) => removeRef.current(line), []);
  const styles = useMemo(
    () => ({
      row: [
        {
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
          minHeight: 44,
        } as const,
        cards ? { backgroundColor: t.surface, borderRadius: 12 } : null,
      ],
      first: [textStyle(16, 700, t.ink), { flex: 1 }],
      other: [textStyle(14, 600, t.ink), { flex: 1 }],
    }),
    [t, cards],
  );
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
          <View key={idOf(line)} style={styles.row}>
            {cells(line).map((text, i) => (
              // Columns are fixed per table: the position is the cell's identity.
              <Text key={i} style={i === 0 ? styles.first : styles.other}>
                {text}
              </Text>
            ))}
            <RemoveCell line={line} label={removeLabel(line)} icon={removeIcon} onRemove={remove} />
          </View>
        ))
      )}
    </View>
  );
}

/** A line's remove button: drawn again only when its line or label changes. */
const RemoveCell = memo(function RemoveCell<L>({
  line,
  label,
  icon,
  onRemove,
}: {
  line: L;
  label: string;
  icon: 'close' | 'delete';
  onRemove: (line: L) => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onRemove(line)}
      style={REMOVE_STYLE}
    >
      <MaterialIcons name={icon} size={22} color={AppTheme.accent} />
    </Pressable>
  );
}) as <L>(props: {
  line: L;
  label: string;
  icon: 'close' | 'delete';
  onRemove: (line: L) => void;
}) => ReactElement;

const REMOVE_STYLE = { width: REMOVE_WIDTH, alignItems: 'center', paddingVertical: 8 } as const;
