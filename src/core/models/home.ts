import { BannerList } from './banner-list';
import { readFields, sharedListOf, valueModel } from './json-read';
import { NewsList } from './news-list';
import { ShopList } from './shop-list';
import type { Schema } from './json-read';

// Lists compare by identity; a missing list is the one shared empty list, so two payloads
// without lists are equal.
const HOME = {
  bannerList: sharedListOf(BannerList.fromJson),
  activityList: sharedListOf(BannerList.fromJson),
  newbieChannelList: sharedListOf(BannerList.fromJson),
  newsList: sharedListOf(NewsList.fromJson),
  shopList: sharedListOf(ShopList.fromJson),
} as const satisfies Schema;

/** The home payload of "/base/base/home". */
export class Home extends valueModel('Home', HOME) {
  static fromJson(json: Record<string, unknown>): Home {
    return new Home(readFields('Home', HOME, json));
  }
}
