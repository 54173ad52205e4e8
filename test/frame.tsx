// Panels and pages are drawn inside a tab frame, which hands them its controllers: a test draws
// them inside one with controllers of its own, which load nothing until the test asks.
import { render } from '@testing-library/react-native';
import { ReactElement, ReactNode } from 'react';

import { GlobalController } from '@/global/GlobalController';
import { HomeController } from '@/pages/home/controller/HomeController';
import { MinePageController } from '@/pages/mine/controller/MinePageController';
import {
  FrameControllers,
  FrameControllersContext,
} from '@/pages/tabBar/controller/frameControllers';
import { Store } from '@/utils/Store';
import { UserUtil } from '@/utils/UserUtil';

/** A frame's controllers: the ones given, fresh ones for the rest. */
export function frameControllers(given: Partial<FrameControllers> = {}): FrameControllers {
  return {
    home: given.home ?? new HomeController(),
    mine: given.mine ?? new MinePageController(),
    global: given.global ?? new GlobalController(),
  };
}

/** A wrapper for `render` that provides the controllers. */
export function frameWrapper(given: Partial<FrameControllers> = {}) {
  const controllers = frameControllers(given);
  return function InFrame({ children }: { children: ReactNode }) {
    return (
      <FrameControllersContext.Provider value={controllers}>
        {children}
      </FrameControllersContext.Provider>
    );
  };
}

/** Draws a panel or page inside a frame holding the given controllers. */
export function renderInFrame(ui: ReactElement, given: Partial<FrameControllers> = {}) {
  return render(ui, { wrapper: frameWrapper(given) });
}

/**
 * The set-up every panel test shares: the store open, nobody signed in, mocks cleared, and fresh
 * controllers before each test, in the frame this returns (draw with `renderInFrame(ui, frame)`).
 */
export function setUpPanelTest(): FrameControllers {
  const frame = frameControllers();
  beforeAll(async () => {
    await Store.open();
  });
  beforeEach(() => {
    jest.clearAllMocks();
    UserUtil.removeAllLocalData();
    Object.assign(frame, frameControllers());
  });
  return frame;
}
