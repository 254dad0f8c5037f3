import type { ImageContentFit, ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../../ui/colors';
import { useContentWidth, useIsWide } from '../../ui/layout';
import { LinkPressable } from '../../ui/LinkPressable';
import { useMouseScrolling } from '../../ui/mouseScrolling';
import { ScrollArrows } from '../../ui/ScrollArrows';
import { useSideScroll } from '../../ui/useSideScroll';
import { WholeList, type WholeListRef } from '../../ui/WholeList';
import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import { CachedPicture } from '../../product/CachedPicture';

export const SLIDER_AUTOPLAY_MS = 10000;
const DOT_OFF = '#DDD';
// Until the first picture tells its proportions: the store's banners are drawn 8:3, so the page
// keeps its height when the picture comes and nothing below it moves.
const PROVISIONAL_RATIO = 3 / 8;

interface Props {
  /** Picture addresses, one page each. */
  images: readonly string[];
  /** Called with the position of the picture pressed. */
  onPress?: (index: number) => void;
  /** Without it the height follows the first picture's proportions. */
  height?: number;
  /**
   * Caps a height that follows the pictures' proportions; pictures then keep their proportions
   * inside the lower page instead of being cut.
   */
  maxHeight?: number;
  autoplay?: boolean;
  autoplayInterval?: number;
  /** Automatic play goes back to the first picture after the last. */
  circular?: boolean;
  contentFit?: ImageContentFit;
  /** What each picture shows or where it leads, for screen readers; its position is added. */
  labels?: readonly string[];
  /** The web's link address of each picture that leads to a screen. */
  hrefs?: readonly (string | undefined)[];
  /** Called once, when the first picture has loaded or failed. */
  onFirstPictureSettled?: (loaded: boolean) => void;
  testID?: string;
}

/** A horizontal pager of pictures with page dots and a loading indicator per picture. */
export const MainSlider = memo(function MainSlider({
  images,
  onPress,
  height,
  maxHeight,
  autoplay = false,
  autoplayInterval = SLIDER_AUTOPLAY_MS,
  circular = false,
  contentFit = 'cover',
  labels,
  hrefs,
  onFirstPictureSettled,
  testID = 'slider',
}: Props) {
  useAppSelector(selectLanguage); // the position texts are read at draw time
  const contentWidth = useContentWidth();
  const wide = useIsWide();
  const [width, setWidth] = useState(contentWidth);
  // The first picture's height over its width, and its own height in pixels.
  const [ratio, setRatio] = useState<number | null>(null);
  const [naturalHeight, setNaturalHeight] = useState<number | null>(null);
  const [current, setCurrent] = useState(0);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const list = useRef<WholeListRef<string>>(null);
  const count = images.length;
  const proportional = width * (ratio ?? PROVISIONAL_RATIO);
  // A proportional page never grows past the cap nor, in wide layouts, past the picture itself.
  const limit = Math.min(maxHeight ?? Infinity, wide ? (naturalHeight ?? Infinity) : Infinity);
  const pageHeight = height ?? Math.min(proportional, limit);
  const capped = height === undefined && pageHeight < proportional;
  const fit: ImageContentFit = capped ? 'contain' : contentFit;
  const side = useSideScroll(list, true);
  useMouseScrolling(list, { enabled: wide && count > 1, paged: true });

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  // On the web onMomentumScrollEnd never fires: the page is read from every scroll event.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (wide) side.onScroll(event);
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset?.x;
    if (typeof x !== 'number' || !Number.isFinite(x)) return;
    const page = Math.round(x / width);
    const clamped = Math.max(0, Math.min(count - 1, page));
    if (clamped !== current) setCurrent(clamped);
  };

  useEffect(() => {
    if (current >= count && count > 0) setCurrent(0);
  }, [count, current]);

  const currentRef = useRef(current);
  currentRef.current = current;
  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(() => {
      const page = currentRef.current;
      const next = page + 1 < count ? page + 1 : circular ? 0 : page;
      if (next === page) return;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      setCurrent(next);
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplay, autoplayInterval, circular, count, width]);

  // A picture that fails is settled too: the placeholder stands in and the spinner goes.
  const markSettled = useCallback((index: number) => {
    setSettled((previous) => (previous.has(index) ? previous : new Set(previous).add(index)));
  }, []);

  const onFirstLoad = useCallback(
    (event: ImageLoadEventData) => {
      const { width: w, height: h } = event.source ?? {};
      if (
        height === undefined &&
        typeof w === 'number' &&
        typeof h === 'number' &&
        w > 0 &&
        h > 0
      ) {
        setRatio(h / w);
        setNaturalHeight(h);
      }
    },
    [height],
  );

  const renderItem: ListRenderItem<string> = ({ item, index }) => {
    const position = `${strings.picture} ${index + 1} ${strings.of} ${count}`;
    const label = labels?.[index] ? `${labels[index]}, ${position}` : position;
    const page = { width, height: pageHeight };
    const content = (
      <>
        <CachedPicture
          uri={item}
          style={page}
          contentFit={fit}
          // The first picture is the largest thing the home draws: fetched ahead of the rest.
          priority={index === 0 ? 'high' : 'normal'}
          onLoad={(event) => {
            markSettled(index);
            if (index === 0) {
              onFirstLoad(event);
              onFirstPictureSettled?.(true);
            }
          }}
          onError={() => {
            markSettled(index);
            if (index === 0) onFirstPictureSettled?.(false);
          }}
          testID={`${testID}.picture.${index}`}
          // A pressable page is a button that carries the name itself.
          alt={onPress ? '' : label}
        />
        {!settled.has(index) ? (
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            testID={`${testID}.page.${index}.loading`}
          >
            <ActivityIndicator
              style={styles.spinner}
              color={colors.activityIndicator}
              accessibilityLabel={strings.loading}
            />
          </View>
        ) : null}
      </>
    );
    // Pictures that lead nowhere are no controls: no Tab stop, nothing to press.
    return onPress ? (
      <LinkPressable
        href={hrefs?.[index]}
        accessibilityLabel={label}
        onPress={() => onPress(index)}
        style={page}
        testID={`${testID}.page.${index}`}
      >
        {content}
      </LinkPressable>
    ) : (
      <View style={page} testID={`${testID}.page.${index}`}>
        {content}
      </View>
    );
  };

  if (count === 0) return null;
  return (
    <View onLayout={onLayout} testID={testID}>
      <WholeList
        ref={list}
        horizontal
        pagingEnabled
        data={images as string[]}
        keyExtractor={(item, index) => `${index}.${item}`}
        renderItem={renderItem}
        extraData={[width, pageHeight, settled, labels, onPress]}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={3}
        style={{ height: pageHeight }}
        onContentSizeChange={wide ? side.onContentSizeChange : undefined}
        onLayout={wide ? side.onLayout : undefined}
        // Pages that are no buttons take no focus: the list itself does, so that the keyboard
        // can scroll through the pictures.
        {...(onPress
          ? {}
          : { tabIndex: 0 as const, role: 'group' as const, 'aria-label': labels?.[0] })}
      />
      {wide && count > 1 ? (
        <ScrollArrows
          canGoBack={side.canGoBack}
          canGoForward={side.canGoForward}
          onBack={side.back}
          onForward={side.forward}
          testID={`${testID}.arrows`}
        />
      ) : null}
      {/* One dot even for a single picture; hidden from screen readers, which hear the position
          in each page's name. */}
      <View style={styles.dots} pointerEvents="none" aria-hidden>
        {images.map((uri, index) => (
          <View
            key={`${index}.${uri}`}
            style={[
              styles.dot,
              {
                backgroundColor: index === current ? colors.navigationTabBarIconSelected : DOT_OFF,
              },
            ]}
            testID={index === current ? `${testID}.dot.current` : undefined}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
