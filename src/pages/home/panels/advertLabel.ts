import { AdvertItem } from '../model/homeModels';

/** What a screen reader says for an advert page: its name, or its place among the adverts. */
export function advertLabel(item: AdvertItem, index: number): string {
  return item.advert_name || `广告${index + 1}`;
}
