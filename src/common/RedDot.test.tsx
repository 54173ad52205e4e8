/*
 * Checks the drawn sizes of RedDot and ScaleText on a fixed screen size, with the system font
 * scale mocked. Expected values are in logical pixels, half the design units.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontScale } from '@/platform/textScale/fontScale';

import { RedDot } from './RedDot';
import { initScreenAdaptation, resetScreenAdaptationForTests } from './scale';
import { ScaleText } from './ScaleText';

// A 375-wide screen: one design unit is half a logical pixel.
beforeEach(() => {
  jest.mocked(fontScale).mockReturnValue(1);
  // Has to come before the initialisation, which is ignored once a size has been fixed.
  resetScreenAdaptationForTests();
  initScreenAdaptation(375, 667);
});

describe('RedDot', () => {
  it.each([
    ['5', 28],
    ['12', 50.4],
    ['123', 61.6],
  ])('"%s" is %d design units wide and 28 high', async (text, width) => {
    await render(<RedDot text={text} testID="dot" />);
    const style = StyleSheet.flatten(screen.getByTestId('dot').props.style);
    // For "12", 50.4 design units come to 25.2 pixels; the close comparison allows for
    // floating-point error.
    expect(style.width).toBeCloseTo(width / 2, 6);
    expect(style.height).toBeCloseTo(14, 6);
    expect(style.borderRadius).toBeCloseTo(8, 6);
    expect(screen.getByText(text)).toHaveStyle({ color: '#FFFFFF', fontSize: 10 });
  });

  it('grows round its text when the system text is larger, from the same size', async () => {
    jest.mocked(fontScale).mockReturnValue(2);
    await render(<RedDot text="12" testID="dot" />);
    const style = StyleSheet.flatten(screen.getByTestId('dot').props.style);
    // The fixed width and height turn into minimums of the same values; had they stayed set, the
    // box could not grow with its text.
    expect(style.minWidth).toBeCloseTo(25.2, 6);
    expect(style.minHeight).toBeCloseTo(14, 6);
    expect(style.width).toBeUndefined();
    expect(style.height).toBeUndefined();
  });
});

describe('ScaleText', () => {
  it('is 16 logical pixels without a size on any screen width, scaled with one', async () => {
    initScreenAdaptation(1500, 2668); // ignored: the size is fixed once
    await render(
      <>
        <ScaleText text="默认" />
        <ScaleText text="缩放" fontSize={28} />
      </>,
    );
    expect(screen.getByText('默认')).toHaveStyle({
      fontSize: 16,
      color: '#333333',
      fontWeight: '400',
    });
    // Still 28 halved: had the screen four times as wide been accepted, this would be 56.
    expect(screen.getByText('缩放')).toHaveStyle({ fontSize: 14 });
  });
});
