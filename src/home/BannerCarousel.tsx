import { Image } from 'expo-image';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
} from 'react-native';
import type { Banner } from '../backend/website/models/Banner';
import { cSurfaceGrey } from '../core/theme';

export const carouselHeight = 110;
/** Each page is this share of the carousel's width; the neighbours show at its sides. */
const pageFraction = 0.8;
/** How much smaller a page one step away from the centre is drawn (before the ease-out). */
const enlargeFactor = 0.3;
export const autoPlayInterval = 4000;
export const autoPlayAnimation = 800;
const settleAnimation = 300;

/** Material's fast-out-slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = Platform.OS !== 'web';

/** The index in a list of `count` of the endless carousel's page `page` (any integer). */
export function pageIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** Where the carousel is (in pages, any integer at rest) and the page it is moving to. */
class PageMotion {
  readonly position = new Animated.Value(0);
  private target = 0;

  constructor(private readonly onSettled: (page: number) => void) {}

  moveTo(page: number, duration: number): void {
    this.target = page;
    Animated.timing(this.position, { toValue: page, duration, easing: fastOutSlowIn, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) this.onSettled(page);
      },
    );
  }

  /** From the page it is moving to, so that steps given quickly add up. */
  step(pages: number, duration: number): void {
    this.moveTo(this.target + pages, duration);
  }
}

/** Whether the screen this is drawn in is the one in front (true outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const update = () => setFocused(navigation.isFocused());
    update();
    const stopFocus = navigation.addListener('focus', update);
    const stopBlur = navigation.addListener('blur', update);
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The home screen's banners: endless, the centre page enlarged, advancing every 4 seconds with
 * an 800 ms transition; a swipe moves one page and holds the advance while the finger is down.
 * Screen readers get one adjustable element ("Banner promo", "2 dari 3").
 */
export function BannerCarousel({ banners }: { banners: readonly Banner[] }) {
  const screenSize = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? screenSize.width;
  const pageWidth = width * pageFraction;
  const count = banners.length;
  const endless = count > 1;

  /** The page drawn as the centre: updated once a move has settled. */
  const [centre, setCentre] = useState(0);
  const [holding, setHolding] = useState(false);
  const [motion] = useState(() => new PageMotion(setCentre));
  const position = motion.position;
  useEffect(() => () => motion.position.stopAnimation(), [motion]);

  // Not while another screen covers the home screen: nobody sees it there, and on the web every
  // frame of a move is drawn by the page's script, in the way of the screen in front.
  const focused = useScreenFocused();
  useEffect(() => {
    if (!endless || holding || !focused) return;
    const timer = setInterval(() => motion.step(1, autoPlayAnimation), autoPlayInterval);
    return () => clearInterval(timer);
  }, [endless, holding, focused, motion]);

  const pan = useMemo(() => {
    let start = 0;
    const follow = (dx: number) => start - dx / pageWidth;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        endless && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        setHolding(true);
        position.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_event, gesture) => position.setValue(follow(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        const from = Math.round(start);
        let page = Math.round(follow(gesture.dx));
        if (gesture.vx < -0.3) page = Math.max(page, from + 1);
        else if (gesture.vx > 0.3) page = Math.min(page, from - 1);
        motion.moveTo(Math.min(from + 1, Math.max(from - 1, page)), settleAnimation);
        setHolding(false);
      },
      onPanResponderTerminate: () => {
        motion.moveTo(Math.round(start), settleAnimation);
        setHolding(false);
      },
    });
  }, [endless, pageWidth, position, motion]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (!endless) return;
    if (event.nativeEvent.actionName === 'increment') motion.step(1, autoPlayAnimation);
    if (event.nativeEvent.actionName === 'decrement') motion.step(-1, autoPlayAnimation);
  };

  if (count === 0) return null;
  // Two pages either side of the centre cover a swipe in progress.
  const pages = endless ? [-2, -1, 0, 1, 2].map((step) => centre + step) : [0];

  return (
    <View
      style={styles.carousel}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Banner promo"
      accessibilityValue={{ text: `${pageIndex(centre, count) + 1} dari ${count}` }}
      aria-valuemin={1}
      aria-valuemax={Math.max(count, 1)}
      aria-valuenow={pageIndex(centre, count) + 1}
      aria-valuetext={`${pageIndex(centre, count) + 1} dari ${count}`}
      accessibilityActions={endless ? [{ name: 'increment' }, { name: 'decrement' }] : []}
      onAccessibilityAction={onAccessibilityAction}
      testID="banner-carousel"
      {...pan.panHandlers}
    >
      {pages.map((page) => (
        <CarouselPage
          key={page}
          page={page}
          position={position}
          left={(width - pageWidth) / 2}
          width={pageWidth}
          source={banners[pageIndex(page, count)].source}
        />
      ))}
    </View>
  );
}

/**
 * A page's scale by its distance from the centre, sampled finely (the native driver takes no
 * easing in an interpolation): 1 - 0.3 per page of distance, then eased out, as the enlarged
 * centre page of a carousel is drawn.
 */
const scaleOffsets = Array.from({ length: 41 }, (_, index) => (index - 20) / 10);
const scaleValues = scaleOffsets.map((offset) => easeOut(Math.max(0, 1 - Math.abs(offset) * enlargeFactor)));

function CarouselPage({
  page,
  position,
  left,
  width,
  source,
}: {
  page: number;
  position: Animated.Value;
  left: number;
  width: number;
  source: string | null;
}) {
  const transform = useMemo(() => {
    const translateX = position.interpolate({
      inputRange: [page - 1, page, page + 1],
      outputRange: [width, 0, -width],
      extrapolate: 'extend',
    });
    const scale = position.interpolate({
      inputRange: scaleOffsets.map((offset) => page + offset),
      outputRange: scaleValues,
      extrapolate: 'clamp',
    });
    return [{ translateX }, { scale }];
  }, [page, position, width]);

  return (
    <Animated.View style={[styles.page, { left, width, transform }]} testID={`banner-page-${page}`}>
      <View style={styles.card}>
        {source ? (
          <Image
            source={{ uri: source }}
            style={styles.picture}
            contentFit="cover"
            transition={200}
            accessibilityLabel=""
          />
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: carouselHeight, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, height: carouselHeight, paddingHorizontal: 5 },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: cSurfaceGrey },
  picture: { width: '100%', height: '100%' },
});
