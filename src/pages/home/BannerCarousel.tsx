/*
 * Shows slides in a paged horizontal scroller that turns by itself and loops at both ends. With
 * more than one slide the row carries an extra copy at each end, so scroller positions differ from
 * slide indexes and `realIndex` translates. `position` keeps the scroller's place for the timers,
 * while `current` only drives the dots. Each scroll event updates both and restarts a quiet-time
 * timer, which moves a scroller resting on a copy to the real slide.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  AUTOPLAY_MS,
  firstPosition,
  loopSlides,
  nextPosition,
  realIndex,
  settlePosition,
} from './carouselLoop';
import { palette } from '../../common/palette';
import { RemoteImage } from '../../common/RemoteImage';

/**
 * `key` must be unique among the slides: the dots use it alone, and the pages join it with their
 * position because a copy repeats its slide's key.
 */
export type CarouselSlide = { key: string; uri: string; label: string };

type Props = {
  slides: readonly CarouselSlide[];
  width: number;
  height: number;
  onPressSlide(index: number): void;
};

// Scrolling ends without an event on web, so a short quiet time counts as landing.
const SETTLE_MS = 150;

/**
 * A looping, self-turning horizontal pager with page dots; the same on phones and on web.
 * Give it a new `key` for a new set of slides: it starts again at the first one.
 */
export function BannerCarousel({ slides, width, height, onPressSlide }: Props) {
  const count = slides.length;
  const looped = useMemo(() => loopSlides(slides), [slides]);
  const scroller = useRef<ScrollView>(null);
  const position = useRef(firstPosition(count));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [current, setCurrent] = useState(0);

  const jumpTo = useCallback(
    (next: number, animated: boolean) => {
      // Recorded at once, because an animated scroll reports its place only later, through
      // `onScroll`.
      position.current = next;
      scroller.current?.scrollTo({ x: next * width, y: 0, animated });
    },
    [width],
  );

  const turn = useCallback(() => {
    if (count <= 1) return;
    // Settled first, so that a turn starting on a copy counts on from the real slide.
    jumpTo(nextPosition(settlePosition(position.current, count), count), true);
  }, [count, jumpTo]);

  const [dragging, setDragging] = useState(false);
  useEffect(() => {
    // A drag stops the clock, and letting go starts a full `AUTOPLAY_MS` again. A new width
    // restarts it too, because it changes `jumpTo` and with it `turn`.
    if (count <= 1 || dragging) return undefined;
    const timer = setInterval(turn, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, dragging, turn]);

  // The ref is read at unmount, so it is the latest timer that gets cleared.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 360, an offset of 730 gives 2.03 and rounds to position 2, so the dot
    // changes about halfway between two pages.
    const landed = Math.round(event.nativeEvent.contentOffset.x / width);
    position.current = landed;
    setCurrent(realIndex(landed, count));
    // Each event replaces the timer, so the settling runs only after `SETTLE_MS` without a scroll
    // event.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const settled = settlePosition(position.current, count);
      // Not animated: the copy and its slide look the same, and a visible scroll back would give
      // the loop away.
      if (settled !== position.current) jumpTo(settled, false);
    }, SETTLE_MS);
  };

  return (
    <View style={{ width, height }} testID="banner-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        onLayout={() => jumpTo(position.current, false)}
      >
        {looped.map((slide, at) => {
          // A press on a copy must report the slide it shows, not its place in the row.
          const index = realIndex(at, count);
          // The copies at both ends stay out of the accessibility tree and out of the focus order.
          const copy = count > 1 && (at === 0 || at === count + 1);
          return (
            <Pressable
              key={`${at}-${slide.key}`}
              onPress={() => onPressSlide(index)}
              accessibilityRole={copy ? undefined : 'button'}
              accessibilityLabel={copy ? undefined : slide.label}
              accessibilityElementsHidden={copy}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
              aria-hidden={copy || undefined}
              focusable={!copy}
              testID={copy ? undefined : `banner-${index}`}
            >
              <RemoteImage
                uri={slide.uri}
                fallback="tile"
                style={{ width, height }}
                resizeMode="cover"
              />
            </Pressable>
          );
        })}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((slide, index) => (
            <View
              key={slide.key}
              style={[styles.dot, index === current ? styles.currentDot : null]}
              testID={index === current ? 'banner-dot-current' : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: palette.bannerDots,
  },
  currentDot: { backgroundColor: palette.surface },
});
