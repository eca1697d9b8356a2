/*
 * Opens the target of a banner or other link: a route by name with its arguments, or a URL in the
 * H5 page. A link with an empty or non-string target, or with another type, does nothing when
 * followed.
 */
import { navigation } from '@/core/state';
import type { BannerList } from '@/core/models';

export const LINK_H5 = 1;
export const LINK_ROUTE = 2;

export function isUsableLink(type: unknown, target: unknown): target is string {
  return typeof target === 'string' && target !== '' && (type === LINK_H5 || type === LINK_ROUTE);
}

export function followLink(type: unknown, target: unknown, args?: unknown): void {
  if (!isUsableLink(type, target)) return;
  // Null arguments become undefined, the same as for a link without any.
  if (type === LINK_ROUTE) void navigation.pushNamed(target, args ?? undefined);
  else void navigation.push('/link_h5', target);
}

export function openLinkByType(item: BannerList): void {
  followLink(item.linkType, item.linkTarget, item.linkArguments);
}

export function openH5Link(url: string | null | undefined): void {
  if (typeof url === 'string' && url !== '') void navigation.push('/link_h5', url);
}
