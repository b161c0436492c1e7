/*
 * Shows pictures as full-width pages that turn by swipe, dot, mouse drag or arrow key, and opens a
 * pressed one in `PictureViewer`. The list is drawn only once layout has measured the width, since
 * page size, offsets and page number all derive from it. Dots, drags and keys go through `goTo`,
 * which scrolls and sets `page`; swipes come back through `onScroll`. `dragged` is shared between
 * the desktop handlers and `open`, so the click that follows a drag is swallowed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  I18nManager,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { I18n, convertEnglishNumbersToPersian, format } from '../../core';
import { PictureViewer } from './PictureViewer';
import { Images } from '../../res/images';
import { colors, TOUCH_TARGET } from '../../theme';

/**
 * Sixteen divided by nine; a width of 360 gives a height of 202.5.
 */
const ASPECT_RATIO = 1.7777777777777777;

type Props = { urls: readonly string[] };

type SlideProps = { url: string; index: number; width: number; onOpen: (index: number) => void };

/**
 * The default picture stays until the real one has loaded, and for good if loading fails. The real
 * image is mounted at zero opacity meanwhile, because it has to be mounted for `onLoad` to fire.
 */
function Slide({ url, index, width, onOpen }: SlideProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const size = { width, height: width / ASPECT_RATIO };
  return (
    <Pressable
      style={size}
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={format(
        I18n.t('PictureFullScreen'),
        convertEnglishNumbersToPersian(String(index + 1)),
      )}
      testID={`details-slide-${index}`}
    >
      {loaded ? null : (
        <Image
          source={Images.defaultHome}
          style={[StyleSheet.absoluteFill, size]}
          resizeMode="cover"
          testID="details-slide-placeholder"
        />
      )}
      {failed ? null : (
        <Image
          source={{ uri: url }}
          style={[StyleSheet.absoluteFill, size, loaded ? null : styles.hidden]}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          testID="details-slide-image"
        />
      )}
    </Pressable>
  );
}

// The browser reports a right-to-left scroll position as a negative distance.
const webRtl = Platform.OS === 'web' && I18nManager.getConstants().isRTL;

/** A drag of the mouse this far across turns the page. */
const DRAG_PAGE_PX = 40;

/**
 * On the web a mouse does not swipe: a drag across the pictures and the arrow
 * keys turn the pages there. The pictures run right to left, so the next one
 * lies to the left: dragging rightwards or pressing ← brings it.
 */
function useDesktopPaging(
  frame: React.RefObject<View | null>,
  step: (by: 1 | -1) => void,
  dragged: React.RefObject<boolean>,
): void {
  // The listeners are attached once, but `step` closes over the current page and width. Reading it
  // through a ref gives them the latest one; captured directly, it would stay at the first
  // render's page.
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web the ref of a `View` holds the DOM element, which the cast makes usable here.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // The page change for a rightward drag or the left arrow: forward in right-to-left layout,
    // back otherwise.
    const next = webRtl ? 1 : -1;
    let startX: number | null = null;
    const down = (e: PointerEvent) => {
      // Only the main mouse button starts a drag; touch is left to the list's own swiping.
      if (e.pointerType === 'mouse' && e.button === 0) startX = e.clientX;
    };
    // Two thresholds apply: from 10 pixels the release counts as a drag and opens nothing, from 40
    // it also turns the page. A move of 25 therefore does neither.
    const up = (e: PointerEvent) => {
      if (startX === null) return;
      const dx = e.clientX - startX;
      startX = null;
      // the click that ends a drag opens no picture
      dragged.current = Math.abs(dx) >= DRAG_PAGE_PX / 4;
      if (Math.abs(dx) >= DRAG_PAGE_PX)
        stepRef.current(dx > 0 ? (next as 1 | -1) : (-next as 1 | -1));
    };
    const key = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      // Keeps the browser from also scrolling the list by itself on the same key.
      e.preventDefault();
      const leftward = e.key === 'ArrowLeft' ? next : -next;
      stepRef.current(leftward as 1 | -1);
    };
    // A drag must not pick up the picture or select text.
    const noDrag = (e: Event) => e.preventDefault();
    // A plain element takes no focus, and without focus it would get no key events of its own.
    node.tabIndex = 0;
    node.addEventListener('pointerdown', down);
    // Listening on the window catches a release outside the pictures too. The `pointerup` event
    // comes before `click`, so `dragged` is set by the time `open` reads it.
    window.addEventListener('pointerup', up, true);
    node.addEventListener('keydown', key);
    node.addEventListener('dragstart', noDrag);
    // The capture flag must be repeated for the `pointerup` listener, or the browser would not
    // find it to remove.
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up, true);
      node.removeEventListener('keydown', key);
      node.removeEventListener('dragstart', noDrag);
    };
  }, [frame, dragged]);
}

/** The property's pictures, one page each, at 16:9 across the full width. */
export function ImagesSlideShow({ urls }: Props) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const listRef = useRef<FlatList<string>>(null);
  const frameRef = useRef<View>(null);
  const dragged = useRef(false);
  // Null means closed; 0 can't be used for that, as it is the first picture.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // Clears the flag as it swallows the press, so the next one opens a picture again.
  const open = useCallback((index: number) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    setViewerAt(index);
  }, []);
  const closeViewer = useCallback(() => setViewerAt(null), []);

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding and comparing avoid a new render for a layout event that brings the same width; a
    // zero width is ignored.
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // The sign is dropped because a right-to-left position may be negative. With a width of 360,
    // an offset of -500 gives 1.39 and so page 1. Clamping keeps an overscroll within the list.
    const at = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    const clamped = Math.min(Math.max(at, 0), urls.length - 1);
    if (clamped !== page) setPage(clamped);
  };

  const goTo = (index: number) => {
    // Undoes what `onScroll` reads: page 2 at width 360 is 720, or -720 in a right-to-left
    // browser. `page` is set at once, without waiting for scroll events.
    const offset = index * width;
    listRef.current?.scrollToOffset({ offset: webRtl ? -offset : offset, animated: true });
    setPage(index);
  };

  useDesktopPaging(
    frameRef,
    (by) => {
      // A step past either end is ignored, so paging does not wrap around.
      const target = page + by;
      if (target >= 0 && target < urls.length) goTo(target);
    },
    dragged,
  );

  // Changes only with the width, so turning a page does not give the list a new renderer.
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index }) => <Slide url={item} index={index} width={width} onOpen={open} />,
    [width, open],
  );

  return (
    <View
      ref={frameRef}
      style={[styles.frame, width > 0 ? { height: width / ASPECT_RATIO } : null]}
      onLayout={onLayout}
      accessibilityLabel="تصاویر ملک"
      testID="details-slider"
    >
      {width > 0 ? (
        <FlatList
          ref={listRef}
          data={urls as string[]}
          keyExtractor={(item, index) => `${index}:${item}`}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          extraData={width}
          // a scrolled region the keyboard can reach
          tabIndex={0}
        />
      ) : null}
      {urls.length > 1 ? (
        <View style={styles.dots} pointerEvents="box-none" role="tablist">
          {urls.map((url, index) => {
            // Counts from one for the reader, while `goTo` and the test ids count from zero.
            const label = `تصویر ${convertEnglishNumbersToPersian(String(index + 1))}`;
            return (
              <Pressable
                key={`${index}:${url}`}
                onPress={() => goTo(index)}
                role="tab"
                accessibilityLabel={label}
                aria-selected={index === page}
                testID={`details-slide-dot-${index}`}
                style={styles.dotTarget}
              >
                <View
                  style={[
                    styles.dot,
                    index === page ? { backgroundColor: colors.primary } : styles.dotIdle,
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <PictureViewer urls={urls} openAt={viewerAt} onClose={closeViewer} />
    </View>
  );
}

/**
 * The negative margin on `dotTarget` cancels all but 8 of its height, so the row takes up only a
 * dot's height while the press area stays tall.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    aspectRatio: ASPECT_RATIO,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
  },
  hidden: { opacity: 0 },
  dots: {
    position: 'absolute',
    bottom: 8,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // each dot takes a full touch target's height and 24 of the row (the least a
  // target may be); a full 44 across would set the dots far apart
  dotTarget: {
    width: 24,
    height: TOUCH_TARGET,
    marginVertical: (8 - TOUCH_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotIdle: { backgroundColor: colors.indicatorIdle },
});
