/*
 * Shows a list of pictures full-screen in a modal, one page per picture, with a counter and a
 * close button. The parent decides through `openAt` whether the viewer is open and on which
 * picture; the viewer only asks to be closed through `onClose`. Each page handles its own pinch,
 * double tap, pan and downward drag, and reports when it becomes zoomed or stops being so. That
 * report locks the list, so that a sideways drag pans the zoomed picture instead of turning the
 * page.
 */
import { MaterialIcons } from '../../platform/materialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  I18nManager,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { I18n, convertEnglishNumbersToPersian, format } from '../../core';
import { useBackCloses } from '../../platform/overlayBack';
import { AppText } from '../../widgets/AppText';
import { colors } from '../../theme';

const MAX_SCALE = 4;
/**
 * Must lie above 1, as a double tap tells zooming in from zooming out by whether the scale exceeds
 * 1.
 */
const DOUBLE_TAP_SCALE = 2.5;
/**
 * The longest gap between the ends of two taps that still makes them a double tap, exclusive.
 */
const DOUBLE_TAP_MS = 300;
/** A downward drag this long closes the viewer. */
const DISMISS_PX = 120;

/**
 * On the web a right-to-left scroller counts its offsets from 0 downwards, so offsets are negated
 * when scrolling and read by their absolute value.
 */
const webRtl = Platform.OS === 'web' && I18nManager.getConstants().isRTL;

type Touch = { pageX: number; pageY: number };

/**
 * Distance between the first two fingers, others being ignored: (0, 0) and (30, 40) give 50. With
 * fewer than two it is 0.
 */
function spread(touches: readonly Touch[]): number {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/**
 * Should `low` exceed `high`, `high` wins.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

type PictureProps = {
  url: string;
  width: number;
  height: number;
  /**
   * Called only when the scale crosses 1, not on each step of a pinch.
   */
  onZoomChange: (zoomed: boolean) => void;
  onDismiss: () => void;
};

/**
 * One picture that zooms by a pinch or a double tap, pans while zoomed and,
 * unzoomed, closes the viewer when dragged down. Unzoomed sideways moves are
 * left to the list, which turns the pages.
 */
function ZoomablePicture({ url, width, height, onZoomChange, onDismiss }: PictureProps) {
  // The values that are drawn. They change without a render, so a gesture does not re-render the
  // page on each move.
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  // The same state as plain numbers, which the handlers can read at once. While an animation runs
  // these already hold its end values. The `start...` fields are the baseline of the current
  // gesture, and `lastTap` is the end of a first tap, or 0 when none is pending.
  const gesture = useRef({
    scale: 1,
    x: 0,
    y: 0,
    startScale: 1,
    startSpread: 0,
    startX: 0,
    startY: 0,
    pinching: false,
    moved: false,
    lastTap: 0,
  }).current;
  // Refreshed on each render, so the memoised responder calls the latest callbacks without being
  // rebuilt in the middle of a gesture.
  const callbacks = useRef({ onZoomChange, onDismiss });
  callbacks.current = { onZoomChange, onDismiss };

  const responder = useMemo(() => {
    // A scaled picture overhangs its page by half the added size on either side, and may be
    // shifted by that much. At 400 wide and scale 2.5 that is 300 each way; at scale 1 it is 0,
    // which centres the picture.
    const bound = (value: number, size: number, s: number) => {
      const room = (size * (s - 1)) / 2;
      return clamp(value, -room, room);
    };
    // The one place that changes the scale: it bounds the offsets for the new scale, draws them,
    // and reports a crossing of 1.
    const show = (s: number, toX: number, toY: number, animated: boolean) => {
      // Read before the scale is overwritten, or the crossing could not be noticed below.
      const wasZoomed = gesture.scale > 1;
      gesture.scale = s;
      gesture.x = bound(toX, width, s);
      gesture.y = bound(toY, height, s);
      if (animated) {
        Animated.parallel([
          Animated.timing(scale, { toValue: s, duration: 180, useNativeDriver: false }),
          Animated.timing(x, { toValue: gesture.x, duration: 180, useNativeDriver: false }),
          Animated.timing(y, { toValue: gesture.y, duration: 180, useNativeDriver: false }),
        ]).start();
      } else {
        // `setValue` also stops an animation still running on the value, so a finger takes over
        // from it at once.
        scale.setValue(s);
        x.setValue(gesture.x);
        y.setValue(gesture.y);
      }
      // The comparison `s > 1` binds first, so this asks whether being zoomed has changed.
      if (wasZoomed !== s > 1) callbacks.current.onZoomChange(s > 1);
    };
    // Runs when a touch ends without having moved. With taps ending at 1000, 1200 and 1350 ms, the
    // second toggles the zoom and clears `lastTap`, so the third starts a new pair instead of
    // toggling back.
    const tapped = () => {
      const now = Date.now();
      if (now - gesture.lastTap < DOUBLE_TAP_MS) {
        gesture.lastTap = 0;
        show(gesture.scale > 1 ? 1 : DOUBLE_TAP_SCALE, 0, 0, true);
      } else {
        gesture.lastTap = now;
      }
    };
    const startPinch = (touches: readonly Touch[]) => {
      gesture.pinching = true;
      // Two touches on the same point would give 0, and the scale is divided by this.
      gesture.startSpread = spread(touches) || 1;
      gesture.startScale = gesture.scale;
    };
    const touchesOf = (e: GestureResponderEvent) => e.nativeEvent.touches as readonly Touch[];
    return PanResponder.create({
      // Claims the touch from its start; a tap has no move by which it could be claimed later.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (e, g) =>
        gesture.scale > 1 ||
        touchesOf(e).length > 1 ||
        (g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx)),
      // a sideways move may go to the list, unless the picture is zoomed or pinched
      onPanResponderTerminationRequest: (_, g) =>
        gesture.moved && gesture.scale <= 1 && !gesture.pinching && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: (e) => {
        gesture.moved = false;
        // The pan distances count from the start of the gesture, so they are added to the offset
        // held then, not to the current one.
        gesture.startX = gesture.x;
        gesture.startY = gesture.y;
        if (touchesOf(e).length > 1) startPinch(touchesOf(e));
      },
      onPanResponderMove: (e, g) => {
        // Up to 6 px of jitter still counts as a tap.
        if (Math.abs(g.dx) > 6 || Math.abs(g.dy) > 6) gesture.moved = true;
        const touches = touchesOf(e);
        if (touches.length > 1) {
          // The second finger may land after the grant, in which case the pinch starts here, from
          // the scale reached so far.
          if (!gesture.pinching) startPinch(touches);
          // Measured against the baseline and not the previous move: starting at scale 2, fingers
          // going from 100 to 150 apart give 3.
          const s = clamp(
            (gesture.startScale * spread(touches)) / gesture.startSpread,
            1,
            MAX_SCALE,
          );
          // The offsets pass through the bounds again, so zooming out draws a shifted picture back
          // towards the centre.
          show(s, gesture.x, gesture.y, false);
          return;
        }
        // One finger of a pinch has been lifted. The other is ignored until the release, as its
        // distance would make the picture jump.
        if (gesture.pinching) return;
        if (gesture.scale > 1) {
          show(gesture.scale, gesture.startX + g.dx, gesture.startY + g.dy, false);
        } else if (g.dy > 0) {
          // Only the drawn value follows the finger; `gesture.y` stays 0, so a drag that is given
          // up leaves nothing to undo there.
          y.setValue(g.dy);
        }
      },
      onPanResponderRelease: (_, g) => {
        if (gesture.pinching) {
          gesture.pinching = false;
          // A scale such as 1.03 looks unzoomed yet would keep the list locked, so it snaps back
          // to 1.
          if (gesture.scale < 1.05) show(1, 0, 0, true);
          // Leaves before the tap check, so a pinch is not taken for a tap.
          return;
        }
        if (!gesture.moved) {
          tapped();
          return;
        }
        if (gesture.scale <= 1) {
          // Exactly 120 px still springs back. A zoomed pan needs no such step, having been
          // bounded on each move.
          if (g.dy > DISMISS_PX) callbacks.current.onDismiss();
          else Animated.spring(y, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      // Another responder, such as the list, has taken the gesture over. The pinch flag is cleared
      // and a half-dragged picture returns to its place.
      onPanResponderTerminate: () => {
        gesture.pinching = false;
        if (!gesture.moved) tapped();
        if (gesture.scale <= 1) Animated.spring(y, { toValue: 0, useNativeDriver: false }).start();
      },
    });
  }, [gesture, scale, x, y, width, height]);

  return (
    <View
      style={[styles.page, { width, height }]}
      {...responder.panHandlers}
      testID="picture-viewer-page"
    >
      <Animated.Image
        source={{ uri: url }}
        resizeMode="contain"
        style={[
          { width, height },
          { transform: [{ translateX: x }, { translateY: y }, { scale }] },
        ]}
        testID="picture-viewer-image"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

type Props = {
  urls: readonly string[];
  /** the picture to open on; null while the viewer is closed */
  openAt: number | null;
  /**
   * A request only: the viewer stays open until the parent sets `openAt` to null.
   */
  onClose: () => void;
};

/** The pictures full-screen over black: swipe between them, zoom, close. */
export function PictureViewer({ urls, openAt, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  // An empty list keeps the viewer closed even when `openAt` is set.
  const visible = openAt !== null && urls.length > 0;
  const [index, setIndex] = useState(openAt ?? 0);
  const [zoomed, setZoomed] = useState(false);
  const listRef = useRef<FlatList<string>>(null);

  useBackCloses(visible, onClose);

  // On the web focus moves into the viewer's pages: a press that moved it
  // away from the button that opened the viewer would end the gesture it
  // starts.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    node?.focus({ preventScroll: true });
  }, [visible]);

  // Positions outside the list are ignored. At a width of 400, page 2 lies at offset 800, or -800
  // on a right-to-left web page.
  const goTo = useCallback(
    (target: number, animated: boolean) => {
      if (target < 0 || target >= urls.length) return;
      const offset = target * width;
      listRef.current?.scrollToOffset({ offset: webRtl ? -offset : offset, animated });
      setIndex(target);
    },
    [urls.length, width],
  );

  // The initial state counts for the first mount only, so each opening sets the page anew. The
  // zoom flag is cleared too: a viewer closed while zoomed would reopen with a locked list, as its
  // new pictures start unzoomed and report no change.
  useEffect(() => {
    if (openAt === null) return;
    setIndex(openAt);
    setZoomed(false);
  }, [openAt]);

  // On the web the arrow keys turn the pages; the next picture lies to the left.
  // A mouse drag must not pick the picture up either.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return undefined;
    const noDrag = (e: Event) => e.preventDefault();
    window.addEventListener('dragstart', noDrag);
    const key = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      e.preventDefault();
      // Right to left, the left arrow gives 1 and the right one -1; left to right it is the
      // reverse.
      const by = (e.key === 'ArrowLeft') === webRtl ? 1 : -1;
      // Takes the page from the updater, so the listener need not be registered again at each page
      // turn.
      setIndex((current) => {
        const target = current + by;
        if (target < 0 || target >= urls.length) return current;
        const offset = target * width;
        listRef.current?.scrollToOffset({ offset: webRtl ? -offset : offset, animated: true });
        return target;
      });
    };
    window.addEventListener('keydown', key);
    return () => {
      window.removeEventListener('keydown', key);
      window.removeEventListener('dragstart', noDrag);
    };
  }, [visible, urls.length, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // The counter changes once a page is half way in: at a width of 400, offset 620 is 1.55 pages
    // and rounds to 2. The clamp below absorbs scrolling past the ends.
    const at = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    const clamped = clamp(at, 0, urls.length - 1);
    if (clamped !== index) setIndex(clamped);
  };

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => (
      <ZoomablePicture
        url={item}
        width={width}
        height={height}
        onZoomChange={setZoomed}
        onDismiss={onClose}
      />
    ),
    [width, height, onClose],
  );

  // `index` counts from 0, the counter from 1.
  const counter = format(
    I18n.t('PictureOf'),
    convertEnglishNumbersToPersian(String(index + 1)),
    convertEnglishNumbersToPersian(String(urls.length)),
  );

  // The list is mounted only while the viewer is visible, so each opening starts with unzoomed
  // pictures. Its keys include the position, because the same address may occur twice, and
  // `getItemLayout` lets it jump to a page not yet rendered. The bar lies over the pictures but
  // lets touches outside its own children through.
  return (
    <Modal
      visible={visible}
      onRequestClose={onClose}
      animationType="fade"
      transparent={false}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      aria-label={I18n.t('PictureViewer')}
    >
      <View style={styles.backdrop} testID="picture-viewer">
        {visible ? (
          <FlatList
            ref={listRef}
            data={urls as string[]}
            keyExtractor={(item, i) => `${i}:${item}`}
            renderItem={renderItem}
            horizontal
            pagingEnabled
            // the arrow keys turn its pages
            focusable
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            onLayout={() => goTo(openAt ?? 0, false)}
            extraData={width}
          />
        ) : null}
        <View style={styles.bar} pointerEvents="box-none">
          <AppText style={styles.counter} testID="picture-viewer-counter">
            {counter}
          </AppText>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={I18n.t('Close')}
            testID="picture-viewer-close"
            hitSlop={8}
          >
            <MaterialIcons name="close" size={26} color={colors.onPrimary} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // a mouse press must not start a selection: the web ends a gesture on one
  backdrop: { flex: 1, backgroundColor: colors.ink, userSelect: 'none' },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    top: 8,
    start: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counter: { color: colors.onPrimary, fontSize: 15, paddingHorizontal: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
