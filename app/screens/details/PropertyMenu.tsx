import { useRef, useState } from 'react';
import { Dimensions, Platform, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { AppIconButton } from '../../widgets/AppIconButton';
import { t } from './detailsFormat';

const ENTRIES = ['Share', 'Edit', 'Archive', 'Remove', 'Print'] as const;
export type MenuEntry = (typeof ENTRIES)[number];

/** The entries that change the listing; only its own agency may use them. */
const CHANGING: readonly MenuEntry[] = ['Edit', 'Archive', 'Remove'];

export type MenuActions = Partial<Record<MenuEntry, () => void>>;

type Point = { x: number; y: number };

// The menu is drawn in a portal, outside the screen's right-to-left root, so
// in the browser its texts are aligned to the right by hand.
const titleStyle = Platform.OS === 'web' ? { textAlign: 'right' as const } : undefined;

/**
 * The kit sets a right-to-left menu's `right` to the distance it measured from
 * the left edge, so in the browser it lands mirrored. There we measure the
 * button ourselves and hand the kit the mirrored point.
 */
function mirroredAnchor(x: number, y: number, width: number, height: number): Point {
  const windowWidth = Dimensions.get('window').width;
  return { x: Math.max(0, windowWidth - x - width), y: y + height };
}

/**
 * The pop-up menu of the property header row; an entry closes it, then does
 * its action. Edit, archive and remove act on the agency's own listings and
 * are drawn disabled on others'.
 */
export function PropertyMenu({
  actions = {},
  own = false,
  inArchive = false,
}: {
  actions?: MenuActions;
  /** The listing is the signed-in agency's: the changing entries are enabled. */
  own?: boolean;
  /** The listing is archived: the archive entry takes it out. */
  inArchive?: boolean;
}) {
  const [visible, setVisible] = useState(false);
  // The kit's menu is drawn from its first opening on: one drawn closed plays
  // its closing at once and, at the end of it, takes away a menu opened in the
  // meantime (a tap on the button just after the screen came up).
  const [used, setUsed] = useState(false);
  const [point, setPoint] = useState<Point | null>(null);
  const buttonRef = useRef<View>(null);
  const close = () => setVisible(false);
  const show = () => {
    setUsed(true);
    setVisible(true);
  };

  const open = () => {
    if (Platform.OS !== 'web' || !buttonRef.current) {
      show();
      return;
    }
    buttonRef.current.measureInWindow((x, y, width, height) => {
      setPoint(mirroredAnchor(x, y, width, height));
      show();
    });
  };

  const button = (
    <View ref={buttonRef} collapsable={false}>
      <AppIconButton
        icon="more-vert"
        onPress={open}
        accessibilityLabel="بیشتر"
        testID="details-menu-button"
      />
    </View>
  );
  const items = ENTRIES.map((key) => {
    const title = key === 'Archive' && inArchive ? t('Unarchive') : t(key);
    return (
      <Menu.Item
        key={key}
        title={title}
        titleStyle={titleStyle}
        disabled={CHANGING.includes(key) && !own}
        onPress={() => {
          close();
          actions[key]?.();
        }}
        accessibilityLabel={title}
        testID={`details-menu-${key}`}
      />
    );
  });

  if (!used) return <View>{button}</View>;
  if (Platform.OS !== 'web') {
    return (
      <Menu
        visible={visible}
        onDismiss={close}
        anchor={button}
        overlayAccessibilityLabel={t('Close')}
      >
        {/* the kit draws its items without the menu that holds them */}
        <View role="menu">{items}</View>
      </Menu>
    );
  }
  return (
    <View>
      {button}
      <Menu
        visible={visible}
        onDismiss={close}
        anchor={point ?? { x: 0, y: 0 }}
        overlayAccessibilityLabel={t('Close')}
      >
        {/* the kit draws its items without the menu that holds them */}
        <View role="menu">{items}</View>
      </Menu>
    </View>
  );
}
