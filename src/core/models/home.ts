import { BannerList } from './banner-list';
import { sharedListOf, valueModel } from './json-read';
import { NewsList } from './news-list';
import { ShopList } from './shop-list';
import type { Schema } from './json-read';

// Lists compare by identity; a missing list is the one shared empty list, so two payloads
// without lists are equal.
const HOME = {
  bannerList: sharedListOf(BannerList),
  activityList: sharedListOf(BannerList),
  newbieChannelList: sharedListOf(BannerList),
  newsList: sharedListOf(NewsList),
  shopList: sharedListOf(ShopList),
} as const satisfies Schema;

export class Home extends valueModel('Home', HOME) {}
