/*
 * Checks that small controls reach the minimum touch size, first in touchSlop's arithmetic and
 * then on rendered components. For a component, the drawn size comes from the style of the control
 * or of something inside it, the hit slop is added, and the sum is compared with MIN_TOUCH_SIZE.
 * The screen size is fixed beforehand, because sizes in design units depend on it.
 */
import { render, screen } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { Insets, StyleSheet } from 'react-native';

import { ActivityDialogModel } from '@/pages/home/model/homeModels';
import { HomeDrugItem } from '@/pages/home/panels/recommend/HomeDrugItem';
import { ActivationDialog } from '@/pages/home/popups/ActivationDialog';
import { ActivityDialog } from '@/pages/home/popups/ActivityDialog';
import { LoginPage } from '@/pages/login/LoginPage';
import { TracesModel } from '@/pages/mine/model/mineModels';
import { BottomDrugItem } from '@/pages/mine/panels/BottomRecommend';
import { ExpressDialog } from '@/pages/mine/panels/ExpressDialog';
import { FakeWechat } from '@/platform/wechatFake';
import { PolicyModel } from '@/records/PolicyModel';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';

import { initScreenAdaptation, resetScreenAdaptationForTests } from './scale';
import { MIN_TOUCH_SIZE, touchSlop } from './touchTarget';

jest.mock('@/routers/nav');
jest.mock('@/utils/log');

describe('touchSlop', () => {
  // Each side gets half of what is missing to 44: for 35 x 26 that is (44 - 35) / 2 = 4.5 left and
  // right, and (44 - 26) / 2 = 9 above and below. An unknown width gets no slop, nor does a
  // dimension already past 44.
  it.each`
    width        | height | slop
    ${25}        | ${25}  | ${{ left: 9.5, right: 9.5, top: 9.5, bottom: 9.5 }}
    ${35}        | ${26}  | ${{ left: 4.5, right: 4.5, top: 9, bottom: 9 }}
    ${undefined} | ${27}  | ${{ left: 0, right: 0, top: 8.5, bottom: 8.5 }}
    ${80}        | ${50}  | ${{ left: 0, right: 0, top: 0, bottom: 0 }}
  `('grows $width x $height to at least 44 x 44', ({ width, height, slop }) => {
    expect(touchSlop(width, height)).toEqual(slop);
  });
});

type Node = ReturnType<typeof screen.getByRole>;

/** The drawn size of a control: its own, or that of the first thing inside it with a size. */
function drawnSize(node: Node): { width: number; height: number } | undefined {
  // Flattening an absent style gives undefined; the empty object lets the search go on to the
  // children.
  const style = StyleSheet.flatten(node.props.style) ?? {};
  // A control that grows with its text is drawn at least at its minimum size.
  const width = style.width ?? style.minWidth;
  const height = style.height ?? style.minHeight;
  // Both must be numbers in the same style; a percentage or a lone height sends the search deeper.
  if (typeof width === 'number' && typeof height === 'number') return { width, height };
  for (const child of node.children) {
    const size = typeof child === 'string' ? undefined : drawnSize(child as Node);
    if (size) return size;
  }
  return undefined;
}

function touchSize(node: Node): { width: number; height: number } {
  // When no size is found, reading drawn below throws, so the test fails instead of passing
  // unmeasured.
  const drawn = drawnSize(node)!;
  const raw = node.props.hitSlop as Insets | number | undefined;
  // One number stands for all four sides; in an object, a missing side counts as 0. A height of 26
  // with 9 above and below gives 44.
  const slop = typeof raw === 'number' ? { left: raw, right: raw, top: raw, bottom: raw } : raw;
  return {
    width: drawn.width + (slop?.left ?? 0) + (slop?.right ?? 0),
    height: drawn.height + (slop?.top ?? 0) + (slop?.bottom ?? 0),
  };
}

describe('small controls on a 390-point-wide phone', () => {
  // At this width a design unit is 390 / 750 = 0.52 pixels, so a control 50 units wide is drawn at
  // 26. The reset afterwards matters because a size once fixed ignores later calls.
  beforeAll(() => initScreenAdaptation(390, 844));
  afterAll(() => resetScreenAdaptationForTests());

  const product = RecommendProductsModel.fromJson({ product_name: 'A' });
  // The elements are wrapped in functions because the table is built before beforeAll runs; they
  // are made only once the size is fixed.
  it.each<[string, () => ReactElement, string | RegExp]>([
    [
      'the activity pop-up close',
      () => <ActivityDialog data={ActivityDialogModel.fromJson({})} onClose={() => undefined} />,
      '关闭',
    ],
    [
      'the activation pop-up detail',
      () => <ActivationDialog data={PolicyModel.fromJson({})} />,
      '查看详情',
    ],
    [
      'the parcel dialog close',
      () => <ExpressDialog traceArr={[TracesModel.fromJson({})]} onClose={() => undefined} />,
      '关闭',
    ],
    ['the home card add-to-cart', () => <HomeDrugItem product={product} />, '加入购物车，A'],
    [
      'the personal-centre card add-to-cart',
      () => <BottomDrugItem product={product} />,
      '加入购物车，A',
    ],
    ['the agreement tick box', () => <LoginPage wechat={new FakeWechat()} />, /^同意/],
  ])('%s can be hit over at least 44 x 44', async (_name, element, name) => {
    await render(element());
    const controls = screen.getAllByRole(/button|checkbox/, { name });
    // When several controls share the name, the last in the tree is measured.
    const size = touchSize(controls[controls.length - 1]);
    expect(size.width).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });
});
