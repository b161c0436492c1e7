/*
 * Draws a wrapping grid of choice cells whose selection lives in the owner's records and not in
 * React state. The first layout event supplies the width and puts the items on show. From then on
 * a tap flips flags in the shown records, forces a redraw and reports the chosen ones. A list
 * passed later is compared by content, and one that differs replaces the shown list after a short
 * delay.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import type { Look, SelectableItem } from './types';
import { colors, touchSlop } from '../theme';

// the cells are drawn 40 high
const CELL_SLOP = touchSlop(64, 40);

export type { SelectableItem };

export interface SelectionBoxProps<T extends SelectableItem> {
  /** The box writes `isSelected` into these records. */
  items: T[];
  /**
   * Absent, zero or negative means one cell per line.
   */
  columns?: number;
  multiSelection?: boolean;
  selectedItemColor?: string;
  /**
   * Gets a new array in list order that holds the owner's own records; it is empty when nothing is
   * chosen.
   */
  onSelectionChanged?: (items: T[]) => void;
  style?: Look;
  testID?: string;
}

const ITEM_HEIGHT = 40;
const ADOPT_DELAY_MS = 10;

/** Whether two item lists would draw the same grid (absent `isSelected` counts as false). */
export function sameItems(a: readonly SelectableItem[], b: readonly SelectableItem[]): boolean {
  // Needed because `every` looks only at the first list: an empty one would otherwise match
  // anything.
  if (a.length !== b.length) return false;
  return a.every((item, index) => {
    const other = b[index];
    return (
      other !== undefined && item.title === other.title && !!item.isSelected === !!other.isSelected
    );
  });
}

/**
 * Flattens first, since a style may be a nested array. A height of 0 still counts as set.
 */
function setsOwnHeight(style: Look): boolean {
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  return flat != null && (flat.height != null || flat.flex != null || flat.flexGrow != null);
}

/** A grid of items with single or multiple choice. */
export function SelectionBox<T extends SelectableItem>({
  items,
  columns,
  multiSelection = false,
  selectedItemColor,
  onSelectionChanged,
  style,
  testID = 'selection',
}: SelectionBoxProps<T>) {
  const perLine = columns && columns > 0 ? columns : 1;
  // Rounding up counts a partly filled last line: 3 items at 2 per line make 2 lines, 80 high.
  const [defaultHeight] = useState(() => Math.ceil(items.length / perLine) * ITEM_HEIGHT);
  // Null means not measured yet, which is different from a measured width of 0.
  const [width, setWidth] = useState<number | null>(null);
  const [shown, setShown] = useState<T[]>([]);
  // Taps change records in place, so `shown` stays the same array and setting it again would draw
  // nothing; the counter forces the render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Holds the same record objects as the list it came from, so flags written by taps take part in
  // the next comparison.
  const previousInput = useRef(items);

  useEffect(() => {
    // On mount the list is compared with itself and nothing happens. An equal list leaves the
    // records on show in use, so taps go on writing into those.
    if (sameItems(previousInput.current, items)) return undefined;
    previousInput.current = items;
    const timer = setTimeout(() => setShown(items), ADOPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [items]);

  const onLayout = (event: LayoutChangeEvent) => {
    if (width != null) return;
    setWidth(event.nativeEvent.layout.width);
    setShown(items);
  };

  const onItemTapped = (tapped: T) => {
    if (!multiSelection) {
      // Skips the tapped record so that its old flag survives for the flip below: with A chosen,
      // tapping B leaves B alone, and tapping B again leaves none.
      for (const item of shown) if (item !== tapped) item.isSelected = false;
    }
    tapped.isSelected = !tapped.isSelected;
    redraw();
    // Runs after all flags are written, so the owner sees the same state in the report and in its
    // records.
    onSelectionChanged?.(shown.filter((item) => item.isSelected));
  };

  const color = selectedItemColor ?? colors.primary;
  const cellWidth = width != null ? width / perLine : 0;
  return (
    <View
      onLayout={onLayout}
      testID={testID}
      style={[styles.box, !setsOwnHeight(style) && { height: defaultHeight }, style]}
    >
      {width != null &&
        shown.map((item, index) => {
          const selected = !!item.isSelected;
          return (
            <Pressable
              key={index}
              onPress={() => onItemTapped(item)}
              // a choice, not a command: one of several (radio) or any of them (checkbox)
              role={multiSelection ? 'checkbox' : 'radio'}
              accessibilityLabel={item.title}
              aria-checked={selected}
              testID={`${testID}-cell-${index}`}
              hitSlop={CELL_SLOP}
              style={[styles.cell, { width: cellWidth }, selected && { backgroundColor: color }]}
            >
              <AppText numberOfLines={1} style={[styles.title, selected && styles.selectedTitle]}>
                {item.title}
              </AppText>
            </Pressable>
          );
        })}
    </View>
  );
}

SelectionBox.ITEM_HEIGHT = ITEM_HEIGHT;

const styles = StyleSheet.create({
  // room above and below the 40-high cells for their 44-high touch areas
  box: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 2 },
  cell: {
    height: ITEM_HEIGHT,
    padding: 8,
    borderWidth: 0.5,
    borderColor: colors.inputLine,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { fontSize: 16, textAlign: 'center', color: colors.ink },
  selectedTitle: { color: colors.onPrimary },
});
