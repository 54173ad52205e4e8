import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { ScanImageView } from './ScanImageView';

// The device runs the sweep on the native driver, which has no clock under jest: here it runs in JS.
beforeEach(() => {
  jest.useFakeTimers();
  const timing = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The drawn scan line: its box, and how far the sweep has moved it down. */
function line() {
  const style = StyleSheet.flatten(screen.getByTestId('scan-line').props.style);
  const shift = (style.transform as { translateY?: number }[] | undefined)?.find(
    (t) => t.translateY !== undefined,
  );
  return {
    left: style.left,
    top: style.top,
    width: style.width,
    height: style.height,
    y: style.top + style.height / 2 + (shift?.translateY ?? 0),
  };
}

describe('ScanImageView', () => {
  it('on a 300 × 600 picture sweeps its line from y 160 to 340 in 3 seconds and back in 3', async () => {
    await render(<ScanImageView child={<Text>camera</Text>} />);
    await fireEvent(screen.getByTestId('scan-image'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('scan-window').props.style)).toMatchObject({
      left: 49.5,
      top: 149.5,
      width: 201,
      height: 201,
    });
    expect(line()).toEqual({ left: 59, top: 159, width: 182, height: 2, y: 160 });
    const seen: number[] = [];
    for (let ms = 0; ms < 7500; ms += 1500) {
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      seen.push(Math.round(line().y));
    }
    expect(seen).toEqual([250, 340, 250, 160, 250]);
  });
});
