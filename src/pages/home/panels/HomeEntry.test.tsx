/*
 * Checks what the entry cards show, which address a tap opens, how a long list is drawn in batches
 * and what a screen reader is told. A test first saves a token if it needs one, then renders the
 * panel and fills the frame's observable list, so the panel has to react to the change. Navigation
 * is mocked, and the results are read from its recorded calls. Those are compared as whole lists
 * and exact counts, so each case needs to start with no calls recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { Config } from '@/constant/config';
import { decodeJson } from '@/records';
import { openWebViewPage, push } from '@/routers/nav';
import { UserUtil } from '@/utils/UserUtil';

import { HomeEntry } from './HomeEntry';
import { nestedControls } from '../../../../test/accessibility';
import { renderInFrame, setUpPanelTest } from '../../../../test/frame';
import { HomeEntry as HomeEntryRecord } from '../model/homeModels';

// Jest's transform lifts these calls above the imports, so the panel gets the mocked navigation
// too.
jest.mock('@/routers/nav');
jest.mock('@/utils/log');

const WEB = Config.webBaseUrl;
/**
 * A function, so that it reads the calls made up to that moment; only the address, the first
 * argument, is kept.
 */
const opened = () => (openWebViewPage as jest.Mock).mock.calls.map((c) => c[0]);
const frame = setUpPanelTest();

// Parsed from JSON text, so the prices keep the form they were sent in.
const entry = (json: string) => HomeEntryRecord.fromJson(decodeJson(json));

/**
 * Renders before the entries are there, then replaces the list in a MobX action; act waits for the
 * redraw it causes.
 */
async function showEntries(...entries: HomeEntryRecord[]) {
  await renderInFrame(<HomeEntry />, frame);
  await act(() => runInAction(() => frame.home.panels.entryList.replace(entries)));
}

describe('HomeEntry', () => {
  // Type 0 shows the price for claim_flag 0 or 1 only, type 1 shows the name, and with no type
  // there is no caption at all.
  it.each`
    displayType | item                                                                   | caption
    ${0}        | ${'{"claim_flag": 1, "user_pay_price": 15.0}'}                         | ${'￥15.0'}
    ${0}        | ${'{"claim_flag": 0, "user_pay_price": 26}'}                           | ${'￥26'}
    ${0}        | ${'{"claim_flag": 2, "user_pay_price": 26, "display_name": "药"}'}     | ${null}
    ${1}        | ${'{"claim_flag": 1, "user_pay_price": 26, "display_name": "高血压"}'} | ${'高血压'}
    ${null}     | ${'{"claim_flag": 1, "user_pay_price": 26, "display_name": "药"}'}     | ${null}
  `(
    'display type $displayType, item $item: caption $caption',
    async ({ displayType, item, caption }) => {
      await showEntries(entry(`{"display_type": ${displayType}, "display_infos": [${item}]}`));
      // Matches every text that is not empty, so any extra text in the panel fails the case too.
      // The card's title is a picture and adds none.
      const texts = screen.queryAllByText(/./);
      expect(texts.map((t) => t.props.children)).toEqual(caption === null ? [] : [caption]);
    },
  );

  // The item's address goes before the entry's, and an empty one falls back to it. In the last
  // column, undefined means that nothing opens and 'login' that the tap leads to a push instead.
  it.each`
    signedIn | itemUrl          | entryUrl          | opens
    ${true}  | ${`${WEB}/item`} | ${`${WEB}/entry`} | ${`${WEB}/item?token=tk9`}
    ${true}  | ${''}            | ${`${WEB}/entry`} | ${`${WEB}/entry?token=tk9`}
    ${true}  | ${''}            | ${''}             | ${undefined}
    ${false} | ${`${WEB}/item`} | ${`${WEB}/entry`} | ${'login'}
  `(
    'an item with "$itemUrl" in an entry with "$entryUrl" (token: $signedIn) opens $opens',
    async ({ signedIn, itemUrl, entryUrl, opens }) => {
      if (signedIn) UserUtil.saveToken('tk9');
      await showEntries(
        entry(
          `{"display_type": 1, "jump_url": "${entryUrl}", "display_infos": [{"jump_url": "${itemUrl}"}]}`,
        ),
      );
      await fireEvent.press(screen.getByTestId('entry-item-0-0'));
      expect(opened()).toEqual(opens && opens !== 'login' ? [opens] : []);
      // Tells the two cases without an opened page apart: no address makes no push, a missing
      // sign-in makes one.
      expect(push).toHaveBeenCalledTimes(opens === 'login' ? 1 : 0);
    },
  );

  it('a tap on the card opens the entry address with the token', async () => {
    UserUtil.saveToken('tk9');
    await showEntries(entry(`{"jump_url": "${WEB}/category?id=C1"}`), entry('{}'), entry('{}'));
    // The pattern leaves out the ids of items and rows, such as entry-item-0-0, and counts the
    // cards alone.
    expect(screen.getAllByTestId(/^entry-\d+$/)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('entry-0'));
    await fireEvent.press(screen.getByTestId('entry-1'));
    // The second card has no address, so its tap adds nothing. The first address already has a
    // query, so the token is joined with "&" rather than "?".
    expect(opened()).toEqual([`${WEB}/category?id=C1&token=tk9`]);
  });

  it('a token left without the sign-in flag is not sent: the tap asks for a sign-in', async () => {
    // Writes the token straight to the store, past UserUtil.saveToken, to get a token without a
    // sign-in.
    const { store, StoreKey } = jest.requireActual('@/utils/Store');
    store.putString(StoreKey.USER_TOKEN, 'tk-left');
    await showEntries(entry(`{"jump_url": "${WEB}/category?id=C1"}`));
    await fireEvent.press(screen.getByTestId('entry-0'));
    expect(opened()).toEqual([]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('of ten thousand entries draws a first batch, and more as the list nears their end', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) =>
      entry(`{"display_type": 1, "jump_url": "/e/${i}", "display_infos": []}`),
    );
    await showEntries(...many);
    const drawn = () => screen.queryAllByTestId(/^entry-\d+$/).length;
    expect(drawn()).toBe(10);
    // The drawn entries end far below the view: nothing more until the list comes near.
    await fireEvent(screen.getByTestId('home-entry'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 5000 } },
    });
    // The layout puts the end of the drawn entries at 500 + 5000 = 5500. It also turns the panel's
    // "near the end" condition false; its reaction runs on a change of that value, so without this
    // step the scroll below would reveal nothing.
    expect(drawn()).toBe(10);
    // 4800 is 700 short of 5500, which is near enough when the window is at least 700 high, as the
    // panel's margin is one window height.
    await act(() => frame.home.setListViewEnd(4800));
    expect(drawn()).toBe(20);
  });
});

describe('HomeEntry for a screen reader', () => {
  it('names each entry by its title and each item by its name and shown price, none inside another', async () => {
    UserUtil.saveToken('tk9');
    await showEntries(
      entry(
        `{"inside_name": "特价好药", "display_type": 0, "jump_url": "${WEB}/sale", "display_infos": [{"claim_flag": 1, "user_pay_price": 15.0, "display_name": "感冒灵"}, {"claim_flag": 2, "user_pay_price": 9}]}`,
      ),
      entry('{"display_type": 1, "display_infos": [{"display_name": "高血压"}]}'),
    );
    // The entry's title comes first, in reading order.
    await fireEvent.press(screen.getAllByRole('button', { name: '特价好药' })[0]);
    expect(opened()).toEqual([`${WEB}/sale?token=tk9`]);
    expect(screen.getByRole('button', { name: '感冒灵，￥15.0' })).toBeOnTheScreen();
    // Without a name of its own nor a price to show, an item is called by its entry.
    expect(screen.getAllByRole('button', { name: '特价好药' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '高血压' })).toBeOnTheScreen();
    // The second entry has no inside_name, so its title button takes the fallback name.
    expect(screen.getByRole('button', { name: '专题' })).toBeOnTheScreen();
    // The card is a Pressable around its title and items; accessible={false} keeps it from being a
    // control that holds others.
    expect(nestedControls()).toEqual([]);
  });
});
