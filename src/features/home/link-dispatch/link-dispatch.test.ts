/*
 * Checks which navigation call, if any, a link leads to. Navigation is replaced by a spy in each
 * case, so no page opens, and the assertions compare the route name and argument handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BannerList } from '@/core/models';
import { navigation } from '@/core/state';

import { followLink, openH5Link, openLinkByType } from './link-dispatch';

describe('link dispatch', () => {
  // Puts the real `pushNamed` back, so that no case sees the calls of another.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'type 1 opens the H5 page with the URL',
      { linkType: 1, linkTarget: 'https://h5.example.com/a' },
      ['/link_h5', 'https://h5.example.com/a'],
    ],
    [
      'type 2 opens the route with its argument text',
      { linkType: 2, linkTarget: '/news_detail', linkArguments: '{"id":7}' },
      ['/news_detail', '{"id":7}'],
    ],
    [
      'type 2 without arguments opens the route bare',
      { linkType: 2, linkTarget: '/vip' },
      ['/vip', undefined],
    ],
    ['type 3 does nothing', { linkType: 3, linkTarget: '/vip' }, null],
    ['an empty target does nothing', { linkType: 1, linkTarget: '' }, null],
    ['an absent target does nothing', { linkType: 2 }, null],
  ])('%s', (_name, json, expected) => {
    // Only `pushNamed` is spied on, yet type 1 links call `navigation.push`; the expectations hold
    // because that call ends in `pushNamed`.
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    openLinkByType(BannerList.fromJson(json));
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });

  it('a type given as text matches no rule (the pop-up passes raw configuration values)', () => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    // Types are compared strictly, so "1" is not 1 and this call pushes nothing; only the second
    // one shows up below.
    followLink('1', 'https://h5.example.com/a');
    followLink(2, '/announcement_detail', { id: 3 });
    expect(push.mock.calls).toEqual([['/announcement_detail', { id: 3 }]]);
  });

  it('openH5Link ignores the type and skips absent or empty URLs', () => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    // Looks like a route name but is still handed to the H5 page as its URL.
    openH5Link('/vip');
    openH5Link('');
    openH5Link(undefined);
    expect(push.mock.calls).toEqual([['/link_h5', '/vip']]);
  });
});
