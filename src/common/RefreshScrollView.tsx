import { ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  GestureResponderEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { CustomRefreshFooter, FOOTER_HEIGHT } from './CustomRefreshFooter';
import { CustomRefreshHeader } from './CustomRefreshHeader';
import {
  EndDistance,
  RefreshController,
  ScrollTarget,
  TRIGGER_DISTANCE,
} from './RefreshController';
import { useRefreshState } from './useRefreshController';

// Pull-to-refresh and load-more of our own: react-native-web has neither. The outer view claims
// the responder when a vertical drag starts at the top (pulling down) or the end (pulling up) of the
// content, so touch and mouse drags work alike; inside the content the scroll view scrolls as usual.

const FRICTION = 0.5;
const SLOP = 6;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What a custom scrollable (a FlashList, for instance) must be given to work inside the wrapper. */
export interface RefreshScrollableProps {
  ref: (node: unknown) => void;
  onScroll: (e: ScrollEvent) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
  scrollEnabled: boolean;
  bounces: boolean;
  overScrollMode: 'never';
  /** The load-more footer, to be drawn after the content (null without onLoad). */
  footer: ReactNode;
}

export interface RefreshScrollViewProps {
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  /** The page ends the indicators itself through the controller's finish calls. */
  controlFinish?: boolean;
  /** Start a load when scrolling comes near the footer, without a pull. */
  autoLoad?: boolean;
  onScroll?: (e: ScrollEvent) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  renderScrollable?: (props: RefreshScrollableProps) => ReactNode;
  testID?: string;
}

function CustomScrollable({
  render,
  scrollProps,
}: {
  render: (props: RefreshScrollableProps) => ReactNode;
  scrollProps: RefreshScrollableProps;
}) {
  return render(scrollProps);
}

/**
 * How far ahead of the screen's bottom edge the next page is asked for, in screen heights: far
 * enough that it has arrived, and its cards lie beyond the list's drawing distance, before the
 * reader gets there. Drawn at the end instead, a whole page of cards is drawn in one frame.
 */
const LOAD_AHEAD_SCREENS = 1.5;

/** Where the end of a list that has been scrolled stands (before any scroll: far). */
function endDistance(m: { offset: number; viewport: number; content: number }): EndDistance {
  const rest = m.content - FOOTER_HEIGHT - (m.offset + m.viewport);
  if (m.offset <= 0 || rest > LOAD_AHEAD_SCREENS * m.viewport) return 'far';
  return rest <= 0 ? 'inView' : 'near';
}

function scrollTargetOf(node: unknown): ScrollTarget | undefined {
  const n = node as {
    scrollTo?: (o: { x?: number; y: number; animated: boolean }) => void;
    scrollToOffset?: (o: { offset: number; animated: boolean }) => void;
  } | null;
  if (n?.scrollTo) return { scrollTo: (y, animated) => n.scrollTo!({ x: 0, y, animated }) };
  if (n?.scrollToOffset)
    return { scrollTo: (y, animated) => n.scrollToOffset!({ offset: y, animated }) };
  return undefined;
}

export function RefreshScrollView({
  controller,
  onRefresh,
  onLoad,
  controlFinish = false,
  autoLoad = true,
  onScroll,
  style,
  contentContainerStyle,
  children,
  renderScrollable,
  testID,
}: RefreshScrollViewProps) {
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const drag = useRef({ startX: 0, startY: 0 });
  const scrollNode = useRef<unknown>(null);
  const hidden = useRef(false);
  const handlers = useRef({ onRefresh, onLoad, controlFinish, autoLoad, onScroll });
  useEffect(() => {
    handlers.current = { onRefresh, onLoad, controlFinish, autoLoad, onScroll };
  });
  /** Where the end stands for loading: a hidden list, or one that does not load by itself, has none. */
  const loadingEnd = useCallback((): EndDistance => {
    const h = handlers.current;
    return !hidden.current && h.autoLoad && h.onLoad ? endDistance(metrics.current) : 'far';
  }, []);

  useEffect(() => {
    controller.attach(
      {
        onRefresh: () => handlers.current.onRefresh?.(),
        onLoad: handlers.current.onLoad ? () => handlers.current.onLoad?.() : undefined,
        get controlFinish() {
          return handlers.current.controlFinish;
        },
        endDistance: loadingEnd,
      },
      { scrollTo: (y, animated) => scrollTargetOf(scrollNode.current)?.scrollTo(y, animated) },
    );
    return () => controller.detach();
  }, [controller, !!onLoad]); // eslint-disable-line react-hooks/exhaustive-deps

  // The footer follows its own state: a load starting or ending redraws it alone, not the list.
  const pull = useRefreshState(controller, (c) => c.pullDistance);
  const header = useRefreshState(controller, (c) => c.headerMode);

  const headerHeight =
    header === 'refreshing' || header === 'done' || header === 'failed'
      ? TRIGGER_DISTANCE
      : Math.max(pull, 0);
  const footerShift = Math.max(-pull, 0);
  const pulling = pull !== 0;

  const atTop = () => metrics.current.offset <= 0.5;
  const atEnd = () =>
    metrics.current.offset + metrics.current.viewport >= metrics.current.content - 1;

  const responder = useMemo(
    () => ({
      onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
        drag.current = { startX: e.nativeEvent.pageX, startY: e.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
        const dy = e.nativeEvent.pageY - drag.current.startY;
        const dx = e.nativeEvent.pageX - drag.current.startX;
        if (Math.abs(dy) < SLOP || Math.abs(dx) > Math.abs(dy)) return false;
        if (dy > 0) return atTop() && controller.canRefresh && controller.footerMode !== 'loading';
        return atEnd() && controller.canLoad && controller.headerMode !== 'refreshing';
      },
      onResponderTerminationRequest: () => false,
      onResponderMove: (e: GestureResponderEvent) => {
        controller.pull((e.nativeEvent.pageY - drag.current.startY) * FRICTION);
      },
      onResponderRelease: () => controller.release(),
      onResponderTerminate: () => controller.release(),
    }),
    [controller],
  );

  const setScrollNode = useCallback((node: unknown) => {
    scrollNode.current = node;
  }, []);
  const handleScroll = useCallback(
    (e: ScrollEvent) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      // A list under a pushed page loses its layout (web hides the screen). Its scroll events say
      // nothing until a layout has come back: the first one after the return still carries the
      // collapsed content size and would look like the end of the list.
      if (layoutMeasurement.height === 0) hidden.current = true;
      if (hidden.current) return;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      const distance = loadingEnd();
      if (distance !== 'far') controller.reachedEnd(distance);
      handlers.current.onScroll?.(e);
    },
    [controller, loadingEnd],
  );
  const handleLayout = useCallback((e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    hidden.current = height === 0;
    if (!hidden.current) metrics.current.viewport = height;
  }, []);
  const handleContentSize = useCallback((_w: number, height: number) => {
    metrics.current.content = height;
  }, []);

  const hasFooter = !!onLoad;
  // The same props while nothing of theirs changes, so a pull or the header's state does not
  // redraw a list that compares its props.
  const scrollProps = useMemo<RefreshScrollableProps>(
    () => ({
      ref: setScrollNode,
      onScroll: handleScroll,
      onLayout: handleLayout,
      onContentSizeChange: handleContentSize,
      scrollEventThrottle: 16,
      scrollEnabled: !pulling,
      bounces: false,
      overScrollMode: 'never',
      footer: hasFooter ? <CustomRefreshFooter controller={controller} /> : null,
    }),
    [setScrollNode, handleScroll, handleLayout, handleContentSize, pulling, hasFooter, controller],
  );

  return (
    <View
      testID={testID}
      style={[styles.frame, Platform.OS === 'web' && pulling ? styles.noSelection : null, style]}
      {...responder}
    >
      <View style={[styles.fill, { transform: [{ translateY: headerHeight - footerShift }] }]}>
        {renderScrollable ? (
          <CustomScrollable render={renderScrollable} scrollProps={scrollProps} />
        ) : (
          <ScrollView
            ref={setScrollNode}
            onScroll={handleScroll}
            onLayout={handleLayout}
            onContentSizeChange={handleContentSize}
            scrollEventThrottle={16}
            scrollEnabled={!pulling}
            bounces={false}
            overScrollMode="never"
            contentContainerStyle={contentContainerStyle}
            style={Platform.OS === 'web' ? styles.webScroller : undefined}
          >
            {children}
            {onLoad ? <CustomRefreshFooter controller={controller} /> : null}
          </ScrollView>
        )}
      </View>
      <CustomRefreshHeader controller={controller} height={headerHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // Web-only keys, unknown to the native style types.
  noSelection: { userSelect: 'none' } as ViewStyle,
  webScroller: { overscrollBehaviorY: 'contain' } as ViewStyle,
});
