/*
 * Checks the two outcomes of the hook that reads a tab frame's controllers from context: under a
 * provider it gives back that frame, and without one it throws.
 */
import { renderHook } from '@testing-library/react-native';

import { useFrameControllers } from './frameControllers';
import { frameControllers, frameWrapper } from '../../../../test/frame';
import { takeRenderFailures } from '../../../../test/renderFailures';

jest.mock('@/utils/log');

describe('useFrameControllers', () => {
  it('hands a view the controllers of the frame around it', async () => {
    const frame = frameControllers();
    const { result } = await renderHook(() => useFrameControllers(), {
      wrapper: frameWrapper(frame),
    });
    expect(result.current).toEqual(frame);
    // Identity matters here: toEqual alone would also accept a copy.
    expect(result.current.home).toBe(frame.home);
  });

  it('outside a tab frame is a fault of the tree, not an empty page', async () => {
    await expect(renderHook(() => useFrameControllers())).rejects.toThrow('not inside a tab frame');
    takeRenderFailures();
  });
});
