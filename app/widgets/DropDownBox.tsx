import { MaterialIcons } from '../platform/materialIcons';
import React, { useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type Role,
} from 'react-native';
import { I18n } from '../core';
import { AppText } from './AppText';
import type { Look, TitledItem } from './types';
import { colors, touchSlop } from '../theme';

// the box and its entries are drawn 40 high
const ROW_SLOP = touchSlop(64, 40);

export type { TitledItem };

export interface DropDownBoxProps<T extends TitledItem> {
  items: readonly T[];
  /**
   * Undefined selects entry 0. An index outside items leaves the button with an empty title.
   */
  selectedIndex?: number;
  firstItemIsPlaceholder?: boolean;
  /**
   * Called for every entry picked from the list, including the placeholder at index 0 and the
   * entry that is already chosen.
   */
  onItemSelected?: (item: T, index: number) => void;
  style?: Look;
  testID?: string;
}

const ITEM_HEIGHT = 40;

interface Frame {
  top: number;
  /** Offset from the screen's reading start (its right edge in Persian). */
  start: number;
  /** The button's left edge, for the web, where `start` is not mirrored. */
  left: number;
  width: number;
  /**
   * The room from the button's top to the window's bottom; a longer list scrolls inside it.
   */
  maxHeight: number;
}

// The phones mirror offsets under RTL, so the list is placed from the reading
// start. React Native Web resolves `start` to the physical left inside the
// modal's layer, so there the button's own left edge is used.
const horizontalPlace = (frame: Frame) =>
  Platform.OS === 'web' ? { left: frame.left } : { start: frame.start };

/** A button showing the chosen item that opens a floating list of all items. */
export function DropDownBox<T extends TitledItem>({
  items,
  selectedIndex,
  firstItemIsPlaceholder = false,
  onItemSelected,
  style,
  testID = 'dropdown',
}: DropDownBoxProps<T>) {
  const [selectedItemIndex, setSelectedItemIndex] = useState(selectedIndex ?? 0);
  // Only a change of what the owner passes moves the choice; a re-render with
  // the same input keeps what the user picked.
  const [passedIndex, setPassedIndex] = useState(selectedIndex);
  if (passedIndex !== selectedIndex) {
    setPassedIndex(selectedIndex);
    setSelectedItemIndex(selectedIndex ?? 0);
  }
  const [frame, setFrame] = useState<Frame | null>(null);
  const buttonRef = useRef<View>(null);
  const window = useWindowDimensions();

  const selectedItem = items[selectedItemIndex];
  const titleColor = (index: number) =>
    firstItemIsPlaceholder && index === 0 ? colors.placeholder : colors.textMuted;

  const open = () => {
    const button = buttonRef.current;
    if (!button) return;
    button.measure((_x, _y, width, _height, pageX, pageY) => {
      setFrame({
        top: pageY - 20,
        start: window.width - (pageX + width),
        left: pageX,
        width,
        maxHeight: Math.max(ITEM_HEIGHT, window.height - pageY),
      });
    });
  };

  const pick = (index: number) => {
    const item = items[index];
    setFrame(null);
    if (!item) return;
    setSelectedItemIndex(index);
    onItemSelected?.(item, index);
  };

  const title = selectedItem?.title ?? '';
  return (
    <View style={style}>
      <Pressable
        ref={buttonRef}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={frame != null}
        testID={testID}
        hitSlop={ROW_SLOP}
        style={styles.button}
      >
        <MaterialIcons name="arrow-drop-down" size={20} color={colors.ink} />
        <AppText
          numberOfLines={1}
          style={[styles.itemText, styles.buttonTitle, { color: titleColor(selectedItemIndex) }]}
          testID={`${testID}-title`}
        >
          {title}
        </AppText>
      </Pressable>
      <Modal
        visible={frame != null}
        aria-label={title}
        transparent
        animationType="none"
        onRequestClose={() => setFrame(null)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setFrame(null)}
          accessibilityRole="button"
          accessibilityLabel={I18n.t('Close')}
          testID={`${testID}-backdrop`}
        />
        {frame && (
          <View
            testID={`${testID}-list`}
            style={[
              styles.list,
              {
                top: frame.top,
                ...horizontalPlace(frame),
                width: frame.width,
                height: ITEM_HEIGHT * items.length,
                maxHeight: frame.maxHeight,
              },
            ]}
          >
            <ScrollView
              keyboardShouldPersistTaps="handled"
              // the platforms' role list lacks it; the web passes it through
              role={'listbox' as Role}
              aria-label={items[selectedItemIndex]?.title}
            >
              {items.map((item, index) => (
                <Pressable
                  key={index}
                  onPress={() => pick(index)}
                  role="option"
                  accessibilityLabel={item.title}
                  aria-selected={index === selectedItemIndex}
                  testID={`${testID}-item-${index}`}
                  hitSlop={ROW_SLOP}
                  style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                >
                  <AppText
                    numberOfLines={1}
                    style={[styles.itemText, { color: titleColor(index) }]}
                  >
                    {item.title}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputLine,
  },
  buttonTitle: { flex: 1, marginStart: 8 },
  itemText: {
    height: ITEM_HEIGHT,
    lineHeight: ITEM_HEIGHT,
    paddingHorizontal: 12,
    textAlignVertical: 'center',
  },
  list: {
    position: 'absolute',
    backgroundColor: colors.surface,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: ITEM_HEIGHT, justifyContent: 'center' },
  pressed: { backgroundColor: colors.surfaceMuted },
});
