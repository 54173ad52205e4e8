import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  ReactElement,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  AppState,
  Easing,
  GestureResponderEvent,
  LayoutChangeEvent,
  PanResponder,
  PanResponderGestureState,
  Platform,
  Pressable,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { isKeyboardFocus } from '@/platform/keyboardFocus';
import { useOnScreen } from '@/platform/onScreen';
import { AutoSlide, autoSlide, slideRow } from '@/platform/slideRow';

import { hiddenFromAccessibility } from './accessibility';
import { TabShownContext } from './WhileUncovered';

export const SLIDE_EVERY_MS = 3000;
export const SLIDE_MS = 300;
/** A finger that has moved this far sideways (and more than up or down) is swiping the carousel. */
const SWIPE_SLOP = 10;
/** Released past this share of a page, or flung, the swipe goes on to the neighbour. */
const TURN_SHARE = 0.2;
const FLING_SPEED = 0.3;

/** The carousel's position, timer and drag; kept outside React, as it changes on every frame. */
class CarouselMotion {
  readonly offset = new Animated.Value(0);
  private onPageChange: ((index: number) => void) | undefined;
  /** The page brought into view last, the first one after a reset included, and who watch it. */
  private pageInView = 0;
  private readonly inViewWatchers = new Set<() => void>();
  /** Keyboard focus is on a page: it stays in view until the focus leaves. */
  private held = false;
  private index = 0;
  private width = 0;
  private count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The platform's own sliding on, and the timer that keeps the page in view told. */
  private auto: AutoSlide | undefined;
  private follower: ReturnType<typeof setTimeout> | undefined;
  /** In view, on a shown screen, in a running app: only then does it slide on by itself. */
  private shown = true;
  /** The row's view, for a slide the platform draws itself. */
  private row: unknown;
  private slide: { cancel(): void } | undefined;
  /** Where the row stands, or where the slide under way ends. */
  private x = 0;
  private dragStart = 0;
  /** Where the finger went down; the responder's own distance starts only at the grant. */
  private touchX = 0;
  /** A drag happened since the finger went down: the page under it was swiped, not tapped. */
  dragged = false;

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => {
      this.dragged = false;
      this.touchX = e.nativeEvent.pageX;
      return false;
    },
    onMoveShouldSetPanResponder: (_e, g) =>
      this.count > 1 && Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragged = true;
      this.stop();
      this.stopSlide();
      this.settleWrap();
      this.dragStart = -this.index * this.width;
    },
    onPanResponderMove: (e) => {
      const x = this.dragStart + e.nativeEvent.pageX - this.touchX;
      this.moveTo(Math.min(0, Math.max(-this.count * this.width, x)));
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (e, g) => this.release(e, g),
    onPanResponderTerminate: (e, g) => this.release(e, g),
  });

  attachRow(row: unknown): void {
    this.row = row;
  }

  listen(onPageChange: ((index: number) => void) | undefined): void {
    this.onPageChange = onPageChange;
  }

  /** For React's external stores: each page reads whether it is the one in view. */
  readonly watchInView = (onChange: () => void): (() => void) => {
    this.inViewWatchers.add(onChange);
    return () => this.inViewWatchers.delete(onChange);
  };

  isInView(index: number): boolean {
    return this.pageInView === index;
  }

  private onShown(index: number): void {
    if (index === this.pageInView) return;
    this.pageInView = index;
    for (const watcher of this.inViewWatchers) watcher();
  }

  hold(held: boolean): void {
    this.held = held;
    if (held) this.stop();
    else this.start();
  }

  /** Out of sight it stands still; back in sight its timer starts over. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.start();
    else this.stop();
  }

  /** New pages or a new width: back to the first page, and the timer starts over. */
  reset(count: number, width: number): void {
    this.count = count;
    this.width = width;
    this.index = 0;
    this.stopSlide();
    this.moveTo(0);
    this.onShown(0);
    this.start();
  }

  dispose(): void {
    this.stop();
    this.stopSlide();
  }

  private moveTo(x: number): void {
    this.x = x;
    this.offset.setValue(x);
  }

  private stopSlide(): void {
    this.offset.stopAnimation();
    this.slide?.cancel();
    this.slide = undefined;
  }

  private settleWrap(): void {
    if (this.index >= this.count) {
      this.index = 0;
      this.moveTo(0);
    }
  }

  private slideTo(next: number): void {
    const changed = next % this.count !== this.index % this.count;
    this.index = next;
    if (changed) {
      this.onShown(next % this.count);
      this.onPageChange?.(next % this.count);
    }
    if (slideRow) {
      // The row is moved to where the slide ends at once, and the platform draws the way there.
      // A slide onto the copy of the first page ends on the first page itself: the same picture,
      // so nothing has to run when it is over.
      const from = this.x;
      this.stopSlide();
      if (this.index >= this.count) this.index = 0;
      this.moveTo(-this.index * this.width);
      this.slide = slideRow(this.row, from, -next * this.width, SLIDE_MS);
      return;
    }
    this.x = -next * this.width;
    Animated.timing(this.offset, {
      toValue: -next * this.width,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      // The drag moves the same value from JavaScript, so the slide stays there too.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && this.index === next) this.settleWrap();
    });
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    clearTimeout(this.follower);
    this.follower = undefined;
    if (this.auto) {
      // The row stops on the page it was showing (or sliding to).
      this.follow(this.auto);
      this.moveTo(-this.index * this.width);
      this.auto.cancel();
      this.auto = undefined;
    }
  }

  /** Takes the page in view from the platform's animation, and tells of a new one. */
  private follow(auto: AutoSlide): void {
    const index = auto.index();
    if (index === this.index) return;
    this.index = index;
    this.onShown(index);
    this.onPageChange?.(index);
  }

  private followLater(auto: AutoSlide): void {
    // Just after the slide has started, so the page it goes to is the one told.
    this.follower = setTimeout(() => {
      this.follow(auto);
      this.followLater(auto);
    }, auto.msToNextSlide() + 1);
  }

  private start(): void {
    this.stop();
    if (this.count < 2 || this.width === 0 || !this.shown || this.held) return;
    if (autoSlide) {
      this.auto = autoSlide(this.row, {
        count: this.count,
        width: this.width,
        from: this.index,
        everyMs: SLIDE_EVERY_MS,
        slideMs: SLIDE_MS,
      });
      this.followLater(this.auto);
      return;
    }
    this.timer = setInterval(() => {
      this.settleWrap();
      this.slideTo(this.index + 1);
    }, SLIDE_EVERY_MS);
  }

  private release(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const share = (e.nativeEvent.pageX - this.touchX) / this.width;
    let next = this.index;
    if (share < -TURN_SHARE || g.vx < -FLING_SPEED) next = Math.min(this.index + 1, this.count);
    else if (share > TURN_SHARE || g.vx > FLING_SPEED) next = Math.max(this.index - 1, 0);
    this.slideTo(next);
    this.start();
  }
}

/** The row of pages; a slide moves it alone, so the pages are not rendered again for it. */
function SlidingRow({
  motion,
  width,
  testID,
  children,
}: {
  motion: CarouselMotion;
  width: number;
  testID?: string;
  children: ReactNode;
}) {
  const attachRow = useCallback((row: unknown) => motion.attachRow(row), [motion]);
  return (
    <Animated.View
      ref={attachRow}
      {...motion.pan.panHandlers}
      testID={testID}
      style={[
        styles.row,
        Platform.OS === 'web' && styles.webRow,
        { width, transform: [{ translateX: motion.offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

interface PageProps<T> {
  item: T;
  index: number;
  testID: string | undefined;
  /** The copy of the first page after the last, there for the slide only. */
  copy: boolean;
  width: number;
  motion: CarouselMotion;
  renderPage: (item: T, index: number, width: number) => ReactNode;
  onPagePress: (item: T) => void;
  pageLabel: (item: T, index: number) => string;
}

/** One page; drawn again only when its own props change or it comes into view or leaves it. */
const CarouselPage = memo(function CarouselPage<T>({
  item,
  index,
  testID,
  copy,
  width,
  motion,
  renderPage,
  onPagePress,
  pageLabel,
}: PageProps<T>) {
  // Only the page in view is offered to a screen reader and the keyboard: the others are out of
  // sight, and a focus ring on one of them would be lost off the screen. Read from the carousel
  // itself, so a slide renders the two pages whose state changes and nothing else.
  const inView = useSyncExternalStore(motion.watchInView, () => motion.isInView(index));
  const hidden = copy || !inView;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={pageLabel(item, index)}
      {...hiddenFromAccessibility(hidden)}
      onFocus={(e) => {
        if (isKeyboardFocus(e)) motion.hold(true);
      }}
      onBlur={() => motion.hold(false)}
      onPress={() => {
        if (!motion.dragged) onPagePress(item);
      }}
      style={[styles.page, { width }]}
    >
      {renderPage(item, index, width)}
    </Pressable>
  );
}) as <T>(props: PageProps<T>) => ReactElement;

/** The carousel's screen is the one shown (not covered by a page, its tab selected) and the app is in front. */
function useScreenShown(): boolean {
  const screen = useContext(NavigationContext);
  const tabShown = useContext(TabShownContext);
  const [focused, setFocused] = useState(() => screen?.isFocused() ?? true);
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    if (!screen) return;
    const offFocus = screen.addListener('focus', () => setFocused(true));
    const offBlur = screen.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [screen]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => sub.remove();
  }, []);
  return tabShown && focused && active;
}

/**
 * Pages that slide on by themselves every 3 seconds and follow a finger or a mouse drag; the
 * timer waits while the user swipes and starts again when the page has settled. The first page is
 * drawn once more after the last, so the wrap slides forward and then jumps back unseen. Out of
 * view, under another page, in a tab not shown or with the app in the background it stands still.
 */
export function Carousel<T>({
  items,
  renderPage,
  onPagePress,
  pageLabel,
  onPageChange,
  width: fixedWidth,
  testID,
  pageTestID,
  rowTestID,
  style,
}: {
  items: readonly T[];
  renderPage: (item: T, index: number, width: number) => ReactNode;
  onPagePress: (item: T) => void;
  /** What a screen reader says for a page, by index into `items`. */
  pageLabel: (item: T, index: number) => string;
  /** The page now in view, by index into `items`. */
  onPageChange?: (index: number) => void;
  /** Known in advance; otherwise the carousel is as wide as its layout. */
  width?: number;
  testID?: string;
  /** Pages are named `${pageTestID}-${index}`. */
  pageTestID: string;
  rowTestID?: string;
  style: StyleProp<ViewStyle>;
}) {
  const count = items.length;
  const [measured, setWidth] = useState(0);
  const width = fixedWidth ?? measured;
  const [motion] = useState(() => new CarouselMotion());
  const host = useRef<View>(null);
  const onScreen = useOnScreen(host);
  const screenShown = useScreenShown();
  useEffect(() => {
    motion.listen(onPageChange);
  }, [motion, onPageChange]);
  useEffect(() => {
    motion.setShown(onScreen && screenShown);
  }, [motion, onScreen, screenShown]);
  useEffect(() => {
    motion.reset(count, width);
    return () => motion.dispose();
  }, [motion, count, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const pages = count > 1 ? [...items, items[0]] : items;
  return (
    <View ref={host} testID={testID} onLayout={onLayout} style={[style, styles.clip]}>
      <SlidingRow motion={motion} testID={rowTestID} width={width * Math.max(pages.length, 1)}>
        {pages.map((item, i) => (
          <CarouselPage
            key={i}
            item={item}
            index={i % Math.max(count, 1)}
            testID={i < count ? `${pageTestID}-${i}` : undefined}
            copy={i >= count}
            width={width}
            motion={motion}
            renderPage={renderPage}
            onPagePress={onPagePress}
            pageLabel={pageLabel}
          />
        ))}
      </SlidingRow>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  // Sideways drags are the carousel's own: the browser scrolls the page up and down only, and a
  // swipe from near the screen's edge no longer counts as its back gesture.
  // A layer of its own, drawn once: a slide moves it and draws nothing again.
  webRow: { touchAction: 'pan-y', willChange: 'transform' } as ViewStyle,
  page: { height: '100%' },
});
