import { shallowRef } from 'vue';

import { getJson } from '@/core/net';
import { afterFirstScreen } from '@/core/state';
import type { Controller } from '@/core/state';

type RawMap = Record<string, unknown>;

/**
 * Keeps only plain maps: [{a: 1}, null, "x", [2]] becomes [{a: 1}], and a missing key gives [].
 */
function mapsAt(data: RawMap, key: string): RawMap[] {
  const value = data[key];
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is RawMap => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** Kept for its one home load at start-up (registered by "/"); its page is never shown, its lists unread. */
export class LegacyHomeTabController implements Controller {
  readonly activityList = shallowRef<RawMap[]>([]);
  readonly bannerImages = shallowRef<string[]>([]);
  readonly bannerList = shallowRef<RawMap[]>([]);
  readonly newsList = shallowRef<RawMap[]>([]);
  readonly goodsList = shallowRef<RawMap[]>([]);

  // Its page is never shown: the load waits for the first screen.
  onReady(): void {
    afterFirstScreen(() => void this.loadLegacyHome());
  }

  loadLegacyHome(): Promise<void> {
    return getJson('/base/base/home', {}, (reply) => {
      // An error reply leaves the lists as they were.
      if (reply.code !== 0) return;
      const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as RawMap) : {};
      const banners = mapsAt(data, 'bannerList');
      this.bannerList.value = banners;
      // Banners without a text image are dropped, so with 3 banners and no image on the second,
      // image 1 belongs to banner 2. Don't pair the two lists by index.
      this.bannerImages.value = banners.flatMap((b) => (typeof b.image === 'string' ? [b.image] : []));
      this.activityList.value = mapsAt(data, 'activityList');
      this.newsList.value = mapsAt(data, 'newsList');
      this.goodsList.value = mapsAt(data, 'shopList');
    });
  }
}
