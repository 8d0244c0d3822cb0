import { useEffect, useRef } from 'react';

export interface AutoAdd {
  /** Hand it the field's new text (already filtered) after storing it. */
  onTextChanged: (text: string) => void;
  /** The field's cursor or selection moved. */
  onSelectionChange: () => void;
  /** What the field takes: its text, its length and both handlers (storing the text). */
  field: {
    value: string;
    maxLength: number;
    onChangeText: (text: string) => void;
    onSelectionChange: () => void;
  };
}

/**
 * Runs `add` with the field's trimmed text whenever, after a change of its text
 * or of its cursor, that text holds exactly `length` characters. One keystroke
 * reports both a text and a cursor change (text first): the cursor change right
 * after a text change belongs to it and runs nothing more, so a refused add is
 * not refused twice, while a later cursor move tries again.
 */
export function useAutoAdd(
  length: number,
  text: string,
  setText: (text: string) => void,
  add: (trimmed: string) => void,
): AutoAdd {
  const latest = useRef({ text, add });
  useEffect(() => {
    latest.current = { text, add };
  });
  const afterKeystroke = useRef(false);
  const run = (value: string): void => {
    const trimmed = value.trim();
    if (trimmed.length === length) latest.current.add(trimmed);
  };
  const onTextChanged = (value: string): void => {
    afterKeystroke.current = true;
    run(value);
  };
  const onSelectionChange = (): void => {
    if (afterKeystroke.current) {
      afterKeystroke.current = false;
      return;
    }
    run(latest.current.text);
  };
  return {
    onTextChanged,
    onSelectionChange,
    field: {
      value: text,
      maxLength: length,
      onChangeText: (value) => {
        setText(value);
        onTextChanged(value);
      },
      onSelectionChange,
    },
  };
}
