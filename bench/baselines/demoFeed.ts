// What the two card baselines show: the sandbox's products, as the home feed reads them.
import { API } from '../../src/http/api';
import { RecommendProductsModel } from '../../src/records/RecommendProductsModel';
import { decodeJson, JsonValue } from '../../src/records';

const PER = 100;

/** `?cells=N` in the page address: how many cards to show (all the sandbox has when absent). */
export function cellsWanted(): number {
  const given = Number(new URLSearchParams(window.location.search).get('cells'));
  return given > 0 ? given : Infinity;
}

export async function loadProducts(count: number): Promise<RecommendProductsModel[]> {
  const products: RecommendProductsModel[] = [];
  for (let page = 1; products.length < count; page++) {
    const res = await fetch(
      `${API.getRecommendProducts}?page=${page}&per=${PER}&platform_code=HKYX`,
    );
    const body = decodeJson(await res.text()) as { data: { items: JsonValue[] } };
    const items = body.data.items;
    products.push(...items.map((item) => RecommendProductsModel.fromJson(item)));
    if (items.length < PER) break;
  }
  return products.slice(0, count);
}
