import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

/**
 * A scroll view that keeps quiet while its screen is hidden: a browser reports a hidden scroller
 * as scrolled to 0 in an empty box, and a virtualized list that believed it would draw the wrong
 * cells when it is shown again at its real position.
 */
export function ShownScrollView({
  onScroll,
  ref,
  ...props
}: ScrollViewProps & { ref?: React.Ref<ScrollView> }) {
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.layoutMeasurement.height === 0) return;
    onScroll?.(e);
  };
  return <ScrollView ref={ref} {...props} onScroll={onScroll ? handleScroll : undefined} />;
}
