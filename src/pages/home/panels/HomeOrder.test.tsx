/*
 * Checks the order panel: the status text and button for each pair of states, the pictures and
 * counts, the toggle between one order and all, and the addresses its buttons lead to. Orders are
 * put into the frame's observable list after the panel is rendered, so each test also depends on
 * the panel redrawing. Page opening and pushes are mocked and read back from their calls, while
 * the purchase check is replaced on the controller in the one test that needs it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { openWebViewPage, push } from '@/routers/nav';
import { UserUtil } from '@/utils/UserUtil';

import { backUrl, HomeOrder, nextUrl } from './HomeOrder';
import { renderInFrame, setUpPanelTest } from '../../../../test/frame';
import { HomeOrderModel } from '../model/homeModels';

jest.mock('@/routers/nav');
jest.mock('@/utils/log');

const opened = () => (openWebViewPage as jest.Mock).mock.calls.map((c) => c[0]);
const frame = setUpPanelTest();

/**
 * The cast lets a test give only the fields it is about; the rest stay missing, as in order({}).
 */
const order = (json: object) => HomeOrderModel.fromJson(json as never);
/**
 * Pictures without a product_name; the screen reader test builds its own product with one.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ img_src: `http://127.0.0.1/p${i}` }));

/**
 * Called without orders it replaces the list with an empty one, which is the case of the first
 * test.
 */
async function showOrders(...orders: HomeOrderModel[]) {
  await renderInFrame(<HomeOrder />, frame);
  await act(() => runInAction(() => frame.home.panels.orderList.replace(orders)));
}

describe('HomeOrder', () => {
  it('takes no space without orders', async () => {
    await showOrders();
    expect(screen.queryByTestId('home-order')).toBeNull();
  });

  // State 4 needs no review value, while state 1 depends on it: 0 is still waiting, 2 can be
  // bought. The other pairs listed keep the row but have an empty text and no button.
  it.each`
    prescription | audit        | text                                                | button
    ${4}         | ${undefined} | ${'您选购的药品，医生正在开方中，预计1分钟内完成'}  | ${'查看详情'}
    ${1}         | ${0}         | ${'您选购的药品，药师正在审方，通过后即可下单支付'} | ${'查看详情'}
    ${1}         | ${2}         | ${'您选购的药品可以下单支付啦'}                     | ${'立即下单'}
    ${1}         | ${1}         | ${''}                                               | ${null}
    ${1}         | ${undefined} | ${''}                                               | ${null}
    ${3}         | ${2}         | ${''}                                               | ${null}
  `(
    'prescription state $prescription, review $audit: "$text" and $button',
    async ({ prescription, audit, text, button }) => {
      await showOrders(
        order({ prescription_state: prescription, audit_state: audit, inquiry_id: 'Q1' }),
      );
      // getByTestId throws when nothing matches, so the status element has to be there even when
      // its text is empty.
      expect(screen.getByTestId('order-status').props.children).toBe(text);
      // Gives the label of the button that is present, or null when there is neither, to compare
      // with the table's last column.
      expect(
        screen.queryByText('查看详情')?.props.children ??
          screen.queryByText('立即下单')?.props.children ??
          null,
      ).toBe(button);
      // One order: no toggle and no divider.
      expect(screen.queryByTestId('order-toggle')).toBeNull();
      expect(screen.queryByTestId('order-divider')).toBeNull();
    },
  );

  it('shows at most three pictures and counts the list entries', async () => {
    // total_num is 9 but five products are listed: the count expected is 5, so it comes from the
    // list and not from that field. An order without products counts 0.
    await showOrders(
      order({ inquiry_id: 'Q1', total_num: 9, user_prescription_products: products(5) }),
      order({ inquiry_id: 'Q2' }),
    );
    // Collapsed, the panel shows the first order only, so the second count can be read only after
    // this press.
    await fireEvent.press(screen.getByTestId('order-toggle'));
    // All three belong to the first order, as the second has no products.
    expect(screen.getAllByTestId('order-picture')).toHaveLength(3);
    expect(screen.getAllByTestId('order-count').map((t) => t.props.children)).toEqual([
      '共5件',
      '共0件',
    ]);
  });

  it('collapsed shows the first of three orders and "展开"; expanded all three with dividers under two', async () => {
    await showOrders(
      order({ inquiry_id: 'Q1' }),
      order({ inquiry_id: 'Q2' }),
      order({ inquiry_id: 'Q3' }),
    );
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
    expect(screen.getByText('展开')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('order-toggle'));
    expect(screen.getAllByTestId('order-row')).toHaveLength(3);
    // A divider stands between orders and not after the last: three rows, two dividers.
    expect(screen.getAllByTestId('order-divider')).toHaveLength(2);
    expect(screen.getByText('收起')).toBeTruthy();
    // A reload keeps the panel expanded.
    await act(() =>
      runInAction(() =>
        frame.home.panels.orderList.replace([order({ inquiry_id: 'Q7' }), order({})]),
      ),
    );
    // Two rows for two new orders prove that the panel is still expanded; collapsed, there would
    // be one.
    expect(screen.getAllByTestId('order-row')).toHaveLength(2);
  });

  // Both states show the same button, but a prescription waiting for review opens the page under
  // /audit.
  it.each`
    prescription | audit | path
    ${4}         | ${0}  | ${''}
    ${1}         | ${0}  | ${'/audit'}
  `(
    '"查看详情" (state $prescription/$audit) opens the prescription page$path with the token',
    async ({ prescription, audit, path }) => {
      UserUtil.saveToken('tk9');
      await showOrders(
        order({ prescription_state: prescription, audit_state: audit, inquiry_no: 'INQ1' }),
      );
      await fireEvent.press(screen.getByTestId('order-detail'));
      // Compared as a whole string, so the order of the parameters counts as well, with the token
      // last. The two return addresses are percent-encoded to stay single values within the query.
      expect(opened()).toEqual([
        `http://127.0.0.1:8793${path}?order_source=6&out_order_no=INQ1` +
          '&back_url=http%3A%2F%2F127.0.0.1%3A8792%2Fhome' +
          '&next_url=http%3A%2F%2F127.0.0.1%3A8792%2FsubmitOrder&token=tk9',
      ]);
      // The exported constants hold the plain form; the encoding is added when the address is
      // built.
      expect([backUrl, nextUrl]).toEqual([
        'http://127.0.0.1:8792/home',
        'http://127.0.0.1:8792/submitOrder',
      ]);
    },
  );

  it('"查看详情" signed out opens the login page; an inquiry number cannot add parameters', async () => {
    // Unencoded, this number would end at "&" and bring in a token parameter of its own. The
    // address expected below has %26 and %3D instead, so all of it stays within out_order_no.
    await showOrders(order({ prescription_state: 4, inquiry_no: 'INQ1&token=x' }));
    await fireEvent.press(screen.getByTestId('order-detail'));
    expect(push).toHaveBeenCalledWith('/loginPage');
    expect(opened()).toEqual([]);
    UserUtil.saveToken('tk9');
    // The same button is pressed again without a new render in between by the test, so the sign-in
    // has to be looked up at the time of the tap.
    await fireEvent.press(screen.getByTestId('order-detail'));
    expect(opened()).toEqual([
      'http://127.0.0.1:8793?order_source=6&out_order_no=INQ1%26token%3Dx' +
        '&back_url=http%3A%2F%2F127.0.0.1%3A8792%2Fhome' +
        '&next_url=http%3A%2F%2F127.0.0.1%3A8792%2FsubmitOrder&token=tk9',
    ]);
  });

  it('"立即下单" asks the controller to check the order', async () => {
    // Put in place before the panel is rendered, so the tap reaches the spy and the real check
    // does not run. It resolves, as the caller may wait for a promise.
    const validate = jest
      .spyOn(frame.home.panels, 'validatePrescribeOrder')
      .mockResolvedValue(undefined);
    await showOrders(order({ prescription_state: 1, audit_state: 2, inquiry_no: 'INQ3' }));
    await fireEvent.press(screen.getByTestId('order-buy'));
    // The order is passed on by its inquiry_no, and the tap itself opens no page.
    expect(validate).toHaveBeenCalledWith('INQ3');
    expect(opened()).toEqual([]);
  });
});

describe('HomeOrder for a screen reader', () => {
  it('offers the order buttons by name and the toggle with its state; pictures say their product', async () => {
    await showOrders(
      order({
        prescription_state: 4,
        inquiry_id: 'Q1',
        user_prescription_products: [{ product_name: '感冒灵颗粒', img_src: 'http://127.0.0.1/p' }],
      }),
      order({ prescription_state: 1, audit_state: 2, inquiry_id: 'Q2' }),
    );
    expect(screen.getByRole('button', { name: '查看详情' })).toBeOnTheScreen();
    // Finds the toggle by its name and its expanded state together, so a label that changes
    // without the state would fail here or on the next line.
    await fireEvent.press(screen.getByRole('button', { name: '展开', expanded: false }));
    expect(screen.getByRole('button', { name: '收起', expanded: true })).toBeOnTheScreen();
    // This button belongs to the second order and can be found only once the panel is expanded.
    expect(screen.getByRole('button', { name: '立即下单' })).toBeOnTheScreen();
    expect(screen.getByLabelText('感冒灵颗粒')).toBeOnTheScreen();
  });
});
