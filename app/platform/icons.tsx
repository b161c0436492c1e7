import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

export type IconProps = { name: string; color?: string; size?: number };

// Paper names its own icons after MaterialCommunityIcons; these are their
// MaterialIcons counterparts.
const paperIcons: Record<string, string> = {
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'close-circle': 'cancel',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  magnify: 'search',
  'arrow-left': 'arrow-back',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
};

let iconSet: ComponentType<IconProps> | null = null;
const waiting = new Set<() => void>();

/**
 * The icon set (MaterialIcons) that `PaperIcon` draws with. It comes with
 * the code fetched after the first screen, which has no icons of the kit.
 */
export function provideIconSet(set: ComponentType<IconProps>): void {
  iconSet = set;
  for (const redraw of waiting) redraw();
  waiting.clear();
}

/**
 * Draws an icon that the controls kit asks for by its own name; until the
 * icon set has come, an empty box of the icon's size holds its place.
 */
export function PaperIcon({ name, color, size = 24 }: IconProps) {
  const [IconSet, setIconSet] = useState(() => iconSet);
  useEffect(() => {
    if (IconSet) return undefined;
    const redraw = () => setIconSet(() => iconSet);
    // It may have come between the first draw and now.
    if (iconSet) {
      redraw();
      return undefined;
    }
    waiting.add(redraw);
    return () => {
      waiting.delete(redraw);
    };
  }, [IconSet]);
  if (!IconSet) return <View style={{ width: size, height: size }} />;
  return <IconSet name={paperIcons[name] ?? name} color={color} size={size} />;
}
