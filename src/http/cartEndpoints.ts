import { API, UpdateProductCartParams } from './api';
import { getRecord, integer, postRecord } from './endpoint';
import { GetOptions } from './network';

// The shopping platform's cart, as the badge and the recommendation cards use it.
export const cartEndpoints = {
  /** How many products the cart holds, or (with `tesu_product_id`) how many of that product. */
  count: (options?: GetOptions) =>
    getRecord('cart count', API.getCartCount, integer('cartCount'), options),
  /** Sets the quantity of a product; true when the gateway answered with data. */
  setQuantity: (change: UpdateProductCartParams) =>
    postRecord('cart change', API.updateProductCart(change), (data) => data !== null, {
      params: { tesu_product_id: change.tesu_product_id },
      showLoading: false,
    }),
};
