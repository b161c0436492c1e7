import { useCallback, useRef, useState } from 'react';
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
import { convertEnglishNumbersToPersian } from '../../core';
import { Images } from '../../res/images';
import { colors } from '../../theme';

const ASPECT_RATIO = 1.7777777777777777;

type Props = { urls: readonly string[] };

function Slide({ url, width }: { url: string; width: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const size = { width, height: width / ASPECT_RATIO };
  return (
    <View style={size}>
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
    </View>
  );
}

// The browser reports a right-to-left scroll position as a negative distance.
const webRtl = Platform.OS === 'web' && I18nManager.getConstants().isRTL;

/** The property's pictures, one page each, at 16:9 across the full width. */
export function ImagesSlideShow({ urls }: Props) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const listRef = useRef<FlatList<string>>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const at = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    const clamped = Math.min(Math.max(at, 0), urls.length - 1);
    if (clamped !== page) setPage(clamped);
  };

  const goTo = (index: number) => {
    const offset = index * width;
    listRef.current?.scrollToOffset({ offset: webRtl ? -offset : offset, animated: true });
    setPage(index);
  };

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => <Slide url={item} width={width} />,
    [width],
  );

  return (
    <View
      style={[styles.frame, width > 0 ? { height: width / ASPECT_RATIO } : null]}
      onLayout={onLayout}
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
        />
      ) : null}
      {urls.length > 1 ? (
        <View style={styles.dots} pointerEvents="box-none">
          {urls.map((url, index) => {
            const label = `تصویر ${convertEnglishNumbersToPersian(String(index + 1))}`;
            return (
              <Pressable
                key={`${index}:${url}`}
                onPress={() => goTo(index)}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: index === page }}
                testID={`details-slide-dot-${index}`}
                hitSlop={6}
                style={[
                  styles.dot,
                  index === page ? { backgroundColor: colors.primary } : styles.dotIdle,
                ]}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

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
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotIdle: { backgroundColor: colors.indicatorIdle },
});
