/*
 * Exercises the gap between detach and attach: a scroll requested there is held by the controller
 * and handed to the next target.
 */
import { RefreshController } from './RefreshController';

describe('RefreshController scrolling', () => {
  it('a scroll asked for while the list is not bound (hidden) is done when it is bound again', () => {
    const controller = new RefreshController();
    const shown = { scrollTo: jest.fn() };
    controller.attach({ controlFinish: false }, shown);
    controller.scrollTo(120, false);
    expect(shown.scrollTo).toHaveBeenLastCalledWith(120, false);

    controller.detach();
    controller.scrollTo(0, false);
    const again = { scrollTo: jest.fn() };
    controller.attach({ controlFinish: false }, again);
    expect(again.scrollTo).toHaveBeenCalledWith(0, false);
    // Once only.
    controller.detach();
    controller.attach({ controlFinish: false }, again);
    // The held scroll was cleared when it was first handed over, so a second binding replays
    // nothing.
    expect(again.scrollTo).toHaveBeenCalledTimes(1);
  });
});
