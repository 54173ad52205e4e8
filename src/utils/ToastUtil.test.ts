/*
 * Sends the same text twice through a swapped sink and checks that both the sink and the screen
 * reader get it both times; the earlier sink is put back even if a call throws.
 */
import { AccessibilityInfo } from 'react-native';

import { ToastUtil } from './ToastUtil';

describe('toasts', () => {
  it('are shown and said by the screen reader, queued after what it is saying', () => {
    const shown: string[] = [];
    const previous = ToastUtil.setSink((t) => shown.push(t));
    try {
      ToastUtil.show('加购成功');
      ToastUtil.show('加购成功');
    } finally {
      ToastUtil.setSink(previous);
    }
    expect(shown).toEqual(['加购成功', '加购成功']);
    expect(jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls).toEqual([
      ['加购成功', { queue: true }],
      ['加购成功', { queue: true }],
    ]);
  });
});
