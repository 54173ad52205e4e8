/*
 * Drives RefreshScrollView with simulated responder, scroll and layout events, and reads the
 * outcome from the indicator texts, the controller's mode and the number of onLoad calls. Pull
 * tests send gestures to the outer view, while the load-ahead tests scroll an inner list supplied
 * through renderScrollable. Where controlFinish is set, a refresh or load stays open until the
 * test calls a finish method on the controller. The result that follows is held by a timer, so the
 * clock has to be advanced before the indicator returns to idle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { ScrollView, Text } from 'react-native';

import { RefreshController } from './RefreshController';
import { RefreshScrollableProps, RefreshScrollView } from './RefreshScrollView';

/**
 * pageX stays 0, so a drag has no sideways part and cannot be turned down for being more
 * horizontal than vertical.
 */
const at = (pageY: number) => ({ nativeEvent: { pageX: 0, pageY } });

/**
 * Claims the gesture and makes one move, leaving the finger down; the caller sends
 * responderRelease. The start handler has to run first because it records the Y position every
 * later move is measured from. The drag must be one the controller accepts, or the expectation
 * inside fails.
 */
async function drag(from: number, to: number) {
  const list = screen.getByTestId('list');
  list.props.onStartShouldSetResponderCapture(at(from));
  // Ten pixels clears the slop of 6, and the sign of the move picks refresh or load. With no
  // scroll or size event yet the metrics are all 0, which counts as both the top and the end of
  // the content.
  expect(list.props.onMoveShouldSetResponderCapture(at(from + Math.sign(to - from) * 10))).toBe(
    true,
  );
  await fireEvent(list, 'responderGrant', at(from));
  await fireEvent(list, 'responderMove', at(to));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshScrollView', () => {
  it('header texts through a pull: pulling, armed, refreshing, result for one second', async () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    await render(
      <RefreshScrollView testID="list" controller={controller} onRefresh={onRefresh} controlFinish>
        <Text>内容</Text>
      </RefreshScrollView>,
    );
    await drag(0, 40); // 20 after friction
    expect(screen.getByText('下拉刷新')).toBeOnTheScreen();
    // Measured from the drag's start at 0, not from the last move: 200 × 0.5 = 100, past the
    // trigger distance of 60.
    await fireEvent(screen.getByTestId('list'), 'responderMove', at(200));
    expect(screen.getByText('释放刷新')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('list'), 'responderRelease', at(200));
    expect(screen.getByText('刷新中...')).toBeOnTheScreen();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(() => controller.finishRefresh(false));
    expect(screen.getByText('刷新失败')).toBeOnTheScreen();
    // The result is held for 1000 ms, so 999 must leave it up and one more millisecond must end
    // it.
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('刷新失败')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('刷新失败')).not.toBeOnTheScreen();

    // A short pull springs back without refreshing.
    await drag(0, 40);
    // The pull is 20, short of 60, so the header is in 'drag' and release sets it to idle without
    // calling onRefresh.
    await fireEvent(screen.getByTestId('list'), 'responderRelease', at(40));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('下拉刷新')).not.toBeOnTheScreen();
  });

  it('without controlFinish the returned promise ends the refresh with "刷新完成"', async () => {
    const controller = new RefreshController();
    await render(
      <RefreshScrollView
        testID="list"
        controller={controller}
        onRefresh={() => Promise.resolve()}
      />,
    );
    await drag(0, 200);
    await fireEvent(screen.getByTestId('list'), 'responderRelease', at(200));
    // The refresh ends in a promise callback, which runs only after the release handler has
    // returned; the empty async act gives it that turn.
    await act(async () => {});
    expect(screen.getByText('刷新完成')).toBeOnTheScreen();
  });

  it('footer: pull up loads; "没有更多了" stops loads until more may follow', async () => {
    const controller = new RefreshController();
    const onLoad = jest.fn();
    await render(
      <RefreshScrollView testID="list" controller={controller} onLoad={onLoad} controlFinish>
        <Text>内容</Text>
      </RefreshScrollView>,
    );
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
    // An upward drag gives a negative pull: (100 - 300) × 0.5 = -100, which arms the footer.
    await drag(300, 100);
    expect(screen.getByText('释放加载更多')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('list'), 'responderRelease', at(100));
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await act(() => controller.finishLoad(true));
    expect(screen.getByText('加载完成')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();

    await drag(300, 100);
    await fireEvent(screen.getByTestId('list'), 'responderRelease', at(100));
    await act(() => controller.finishLoad(true, true));
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    const list = screen.getByTestId('list');
    list.props.onStartShouldSetResponderCapture(at(300));
    // The move of -50 clears the slop and the metrics still count as the end, so the refusal comes
    // from canLoad, which is false after "no more". The handlers are called by hand because drag
    // expects the gesture to be claimed.
    expect(list.props.onMoveShouldSetResponderCapture(at(250))).toBe(false);
    expect(onLoad).toHaveBeenCalledTimes(2);

    // A reload whose first page has items offers loads again.
    await act(() => controller.finishLoad(true, false));
    // No load is running here, so finishLoad takes the footer from 'noMore' straight to idle, with
    // no result shown in between.
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
    await act(() => controller.finishLoad(true, true));
    await act(() => controller.resetNoMore());
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
  });

  it('a throwing action ends as a failure instead of raising', async () => {
    const controller = new RefreshController();
    await render(
      <RefreshScrollView
        testID="list"
        controller={controller}
        onLoad={() => {
          throw new Error('bad page');
        }}
      />,
    );
    await drag(300, 100);
    await fireEvent(screen.getByTestId('list'), 'responderRelease', at(100));
    // The throw is caught while release is still running and ends the load at once, so no promise
    // has to settle before the text is read.
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
  });

  describe('loading as the end comes near', () => {
    const VIEWPORT = 800;
    const CONTENT = 3000;
    const scroller = () => screen.getByTestId('scroller');
    // A height of 0 marks the list as hidden; any other height makes it visible again and sets the
    // viewport.
    const layout = (height: number) =>
      fireEvent(scroller(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    const scroll = (y: number, viewport = VIEWPORT, content = CONTENT) =>
      fireEvent.scroll(scroller(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: viewport },
          contentSize: { width: 390, height: content },
        },
      });
    // The largest offset: 3000 - 800 = 2200.
    const END = CONTENT - VIEWPORT;
    // The footer's top edge at the screen's bottom edge, and the farthest place a page is asked for.
    const FOOTER_SHOWN = END - 50;
    // 2150 - 1200 = 950. The 50 above has to agree with FOOTER_HEIGHT, or the boundary cases below
    // shift.
    const AHEAD = FOOTER_SHOWN - 1.5 * VIEWPORT;

    // Draws the footer as the list's child so its texts can be found. The ref is left out, so
    // scroll requests made through the controller have no node to act on here.
    function Scroller({ scrollable }: { scrollable: RefreshScrollableProps }) {
      const { ref: _ref, footer, ...props } = scrollable;
      return (
        <ScrollView testID="scroller" {...props}>
          {footer}
        </ScrollView>
      );
    }

    async function renderList(
      onLoad: () => unknown,
      renderScrollable = (props: RefreshScrollableProps) => <Scroller scrollable={props} />,
    ) {
      const controller = new RefreshController();
      await render(
        <RefreshScrollView
          testID="list"
          controller={controller}
          onLoad={onLoad}
          controlFinish
          renderScrollable={renderScrollable}
        />,
      );
      // Gives the list a height before any scroll, as a real list would have.
      await layout(VIEWPORT);
      return controller;
    }

    it('an end reached during the one-second result starts the load when the result ends', async () => {
      const onLoad = jest.fn();
      const controller = await renderList(onLoad);
      await scroll(END);
      // At 2200 the footer is fully shown, so the end is 'inView' and the idle footer lets the
      // load start.
      expect(onLoad).toHaveBeenCalledTimes(1);
      await act(() => controller.finishLoad(true));
      // Still at the end while "加载完成" shows: no scroll event comes after this one.
      await scroll(END);
      // A 'done' footer blocks an end that is in view, so this event starts nothing.
      expect(onLoad).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTime(1000));
      // When its time is up, the result's timer sets the footer to idle, asks again where the end
      // is, and starts the load itself.
      expect(onLoad).toHaveBeenCalledTimes(2);
      expect(screen.getByText('加载中...')).toBeOnTheScreen();
    });

    it('after a failed load, or away from the end, the result ends without a new load', async () => {
      const onLoad = jest.fn();
      const controller = await renderList(onLoad);
      await scroll(END);
      await act(() => controller.finishLoad(false));
      await act(() => jest.advanceTimersByTime(1000));
      // After a failure the timer does not ask for the end's position, so staying at the end
      // causes no retry.
      expect(onLoad).toHaveBeenCalledTimes(1);

      await scroll(END);
      // The footer is idle again, so a new scroll event may load even though the last attempt
      // failed.
      expect(onLoad).toHaveBeenCalledTimes(2);
      await act(() => controller.finishLoad(true));
      // At 949 the distance left to the footer is 2950 - 1749 = 1201, one more than 1.5 screens
      // (1200). The metrics are updated while the result is up, so the timer finds the end 'far'.
      await scroll(AHEAD - 1);
      await act(() => jest.advanceTimersByTime(1000));
      expect(onLoad).toHaveBeenCalledTimes(2);
    });

    // The limit itself counts as near: at 950 exactly 1200 is left and a page is asked for, at 949
    // it is not. At 2150 nothing is left and the end is 'inView'.
    it.each([
      { where: 'at the top', y: 0, pages: 0 },
      { where: 'short of the load-ahead distance', y: AHEAD - 1, pages: 0 },
      { where: 'at the load-ahead distance', y: AHEAD, pages: 1 },
      { where: 'with the footer shown', y: FOOTER_SHOWN, pages: 1 },
    ])('a scroll $where: pages asked for $pages', async ({ y, pages }) => {
      const onLoad = jest.fn();
      await renderList(onLoad);
      await scroll(y);
      expect(onLoad).toHaveBeenCalledTimes(pages);
    });

    it('a result off the screen does not hold up the next page; a failure does', async () => {
      const onLoad = jest.fn();
      const controller = await renderList(onLoad);
      await scroll(AHEAD);
      await act(() => controller.finishLoad(true));
      await scroll(AHEAD + 10);
      // At 960 the end is only 'near', so a 'done' footer does not block the load, and no time has
      // to pass first.
      expect(onLoad).toHaveBeenCalledTimes(2);
      expect(controller.footerMode).toBe('loading');

      await act(() => controller.finishLoad(false));
      await scroll(AHEAD + 20);
      // A 'failed' footer blocks the load even when the end is near; only an idle one lets it
      // through.
      expect(onLoad).toHaveBeenCalledTimes(2);
    });

    it('a load starting and ending redraws the footer, not the list', async () => {
      let drawn = 0;
      // memo skips a redraw while scrollable is the same object, so drawn rises only if the
      // wrapper builds new scroll props.
      const List = memo(function List({ scrollable }: { scrollable: RefreshScrollableProps }) {
        drawn += 1;
        return <Scroller scrollable={scrollable} />;
      });
      const controller = await renderList(jest.fn(), (props) => <List scrollable={props} />);
      // Taken after the first render and layout, so only draws caused by the loads are compared.
      const before = drawn;
      await scroll(END);
      expect(screen.getByText('加载中...')).toBeOnTheScreen();
      await act(() => controller.finishLoad(true));
      expect(screen.getByText('加载完成')).toBeOnTheScreen();
      // Still at the end: the next load starts when the result ends.
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('加载中...')).toBeOnTheScreen();
      expect(drawn).toBe(before);
    });

    it('a list hidden under a page, and its first event back before a layout, load nothing', async () => {
      const onLoad = jest.fn();
      await renderList(onLoad);
      // 1250 is left at 900, just beyond the 1200 limit, so a visible list loads nothing here
      // either.
      await scroll(900);
      // Hidden: the browser reports an empty box, then the list has no layout.
      await scroll(0, 0, 0);
      await layout(0);
      // Shown again: the first event still carries the collapsed content size.
      await scroll(900, VIEWPORT, 900 + VIEWPORT);
      // With a content height of 1700 this offset would count as the end in view. The event is
      // dropped because no layout with a height has come back yet.
      expect(onLoad).not.toHaveBeenCalled();
      await layout(VIEWPORT);
      await scroll(900);
      expect(onLoad).not.toHaveBeenCalled();
      await scroll(END);
      // Shows that the list is still able to load, so the earlier zero counts were not due to a
      // dead list.
      expect(onLoad).toHaveBeenCalledTimes(1);
    });
  });
});
