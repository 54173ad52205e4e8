/*
 * Draws the home page's card of category icons, five to a row. The observer component reads the
 * list from the panels controller and turns it into at most ten pressable cells; a tap hands the
 * cell's id to goToCategory. Cell width and height follow from the card, padding, column and gap
 * constants, so these have to be changed together.
 */
import { observer } from 'mobx-react-lite';
import { ImageSourcePropType, Pressable, View } from 'react-native';

import { Picture } from '@/common/Picture';
import { h, scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { settings } from '@/constant/config';
import { useFrameControllers } from '@/pages/tabBar/controller/frameControllers';
import { colors, radii } from '@/theme';

import { goToCategory } from './homeTaps';
import { FirstClassifyModel } from '../model/homeModels';

const MORE_ICON: ImageSourcePropType = require('../../../../assets/images/icon_category_more.png');
const MAX_CELLS = 10;
/**
 * Handed to goToCategory by the "全部分类" cell, in place of a category's own id.
 */
const MORE_ID = '1234';

const COLUMNS = 5;
const CARD_WIDTH = 700;
const SIDE_PADDING = 20;
const COLUMN_GAP = 5;
const ROW_GAP = 40;
const CELL_RATIO = 0.85;

/**
 * Called as a plain function within the observer's render, not mounted as a component, so it sets
 * the React key itself.
 */
function _bigItem(
  key: string,
  { id, name, image }: { id: string; name: string; image: ImageSourcePropType },
) {
  const styles = sheet();
  return (
    <Pressable
      key={key}
      testID={`category-${key}`}
      accessibilityRole="button"
      onPress={() => goToCategory(id)}
      style={styles.cell}
    >
      <View style={styles.cellContent}>
        <Picture source={image} style={styles.icon} />
        {/* Up to 1.5 times; a name too wide for its cell then wraps, and the cell grows. */}
        <ScaleText
          text={name}
          fontSize={24}
          color={colors.text}
          textAlign="center"
          maxFontSizeMultiplier={1.5}
        />
      </View>
    </Pressable>
  );
}

/** Up to nine categories and, when there are more, "全部分类". */
function _categoryList(list: readonly FirstClassifyModel[]) {
  // With 9 categories there are 9 cells and no "全部分类"; with 10 the tenth gives its place to it,
  // and 25 still make 10 cells.
  const count = Math.min(list.length, MAX_CELLS);
  const cells = [];
  for (let i = 0; i < count; i++) {
    if (i === MAX_CELLS - 1) {
      cells.push(_bigItem('more', { id: MORE_ID, name: '全部分类', image: MORE_ICON }));
    } else {
      // Keyed by position, so missing or repeated ids cannot clash as React keys.
      const c = list[i];
      cells.push(
        _bigItem(String(i), {
          id: c.id ?? '',
          name: c.classify_name ?? '',
          image: { uri: c.img_path ?? settings.placeholderImage },
        }),
      );
    }
  }
  return cells;
}

/** The white card of category icons laid over the banner. */
export const HomeCategory = observer(function HomeCategory() {
  const controller = useFrameControllers().home.panels;
  return (
    <View testID="home-category" style={[sheet().card, sheet().grid]}>
      {_categoryList(controller.classifyList)}
    </View>
  );
});

/**
 * Before scaling: (700 - 2 * 20 - 4 * 5) / 5 = 128. Five cells and four gaps fill the 660 inside
 * the padding exactly, so a wider cell or gap would push the fifth cell to the next row.
 */
const CELL_WIDTH = (CARD_WIDTH - 2 * SIDE_PADDING - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;

const sheet = scaledStyles(() => ({
  card: {
    width: w(CARD_WIDTH),
    backgroundColor: colors.surface,
    borderRadius: w(radii.homeCard),
    paddingHorizontal: w(SIDE_PADDING),
    paddingVertical: h(30),
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: w(COLUMN_GAP),
    rowGap: w(ROW_GAP),
  },
  cell: { width: w(CELL_WIDTH), minHeight: w(CELL_WIDTH / CELL_RATIO), alignItems: 'center' },
  cellContent: { width: w(130), alignItems: 'center' },
  icon: { width: w(96), height: w(96), marginBottom: w(16) },
}));
