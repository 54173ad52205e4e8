import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initScreenAdaptation } from '@/common/scale';
import { decodeJson } from '@/records';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { Store } from '@/utils/Store';

jest.mock('@/routers/nav');
jest.mock('@/utils/log');

// The cards' styles are fixed when their files load, so the screen is set before they are read:
// on a 375-wide screen one design unit is half a logical pixel.
initScreenAdaptation(375, 667);
const { BottomDrugItem } =
  require('@/pages/mine/panels/BottomRecommend') as typeof import('@/pages/mine/panels/BottomRecommend');
const { HomeDrugItem } = require('./HomeDrugItem') as typeof import('./HomeDrugItem');

const product = RecommendProductsModel.fromJson(decodeJson('{"need_case_report": true}'));

beforeAll(async () => {
  await Store.open();
});

describe('card corners are in design units', () => {
  it.each([
    ['personal-centre card', 'bottom-drug-item', { borderRadius: 6 }],
    [
      'its diagnosis strip',
      'bottom-drug-case-report',
      { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
    ],
    [
      'home diagnosis band',
      'drug-case-report',
      { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
    ],
  ])('%s', async (_name, testID, corners) => {
    const Card = testID.startsWith('bottom') ? BottomDrugItem : HomeDrugItem;
    await render(<Card product={product} />);
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject(corners);
  });
});
