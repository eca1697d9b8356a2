import { navigation } from '@/core/state';
import type { BannerList } from '@/core/models';

export const LINK_H5 = 1;
export const LINK_ROUTE = 2;

/** True when a link of this type and target leads somewhere. */
export function isUsableLink(type: unknown, target: unknown): target is string {
  return typeof target === 'string' && target !== '' && (type === LINK_H5 || type === LINK_ROUTE);
}

/**
 * Follows a link: type 1 opens the H5 page with the target URL, type 2 the named route with the
 * arguments unchanged. Anything else does nothing. Returns at once.
 */
export function followLink(type: unknown, target: unknown, args?: unknown): void {
  if (!isUsableLink(type, target)) return;
  if (type === LINK_ROUTE) void navigation.pushNamed(target, args ?? undefined);
  else void navigation.push('/link_h5', target);
}

/** Follows a server item's link by its type. */
export function openLinkByType(item: BannerList): void {
  followLink(item.linkType, item.linkTarget, item.linkArguments);
}

/** Opens the H5 page with `url` whatever the item's link type; nothing for an absent or empty text. */
export function openH5Link(url: string | null | undefined): void {
  if (typeof url === 'string' && url !== '') void navigation.push('/link_h5', url);
}
