/*
 * Checks how the loading overlay treats touches, with a page button placed beside it in the tree.
 * The overlay takes no props, so the test drives it through LoadingUtil, wrapped in act to let the
 * observer redraw before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { LoadingUtil } from '@/utils/LoadingUtil';

import { LoadingOverlay } from './LoadingOverlay';

function Page({ onTap }: { onTap: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={onTap}>
        <Text>页面按钮</Text>
      </Pressable>
      <LoadingOverlay />
    </View>
  );
}

// The loading state lives outside the rendered tree, so unmounting does not clear it; an overlay
// left showing would turn up in the next test.
afterEach(() => act(() => LoadingUtil.dismiss()));

describe('LoadingOverlay', () => {
  it('without the mask lets taps through to the page; with it, swallows them', async () => {
    const onTap = jest.fn();
    await render(<Page onTap={onTap} />);
    await act(() => LoadingUtil.showLoading());
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.pointerEvents).toBe('box-none');
    expect(overlay.props.onStartShouldSetResponder()).toBe(false);
    await fireEvent.press(screen.getByText('页面按钮'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Called without a dismiss in between: the overlay already up takes the new message and mask.
    await act(() => LoadingUtil.showLoading({ msg: '解析中', showMask: true }));
    expect(screen.getByText('解析中')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('loading-overlay').props.onStartShouldSetResponder()).toBe(true);

    await act(() => LoadingUtil.dismiss());
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });
});
