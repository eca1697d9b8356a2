import { createApp, nextTick } from 'vue';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { Profile } from '@/core/models';
import { navigation, registry, setRootAppContext } from '@/core/state';
import { usePageVisitReports } from '@/test-support/page-visits';

import { addressLine, pickDeliveryAddress } from './address';
import { currentProfile } from './current-profile';
import { showRealNamePromptDialog } from './real-name-prompt';

usePageVisitReports();
beforeAll(() => setRootAppContext(createApp({})._context));
afterEach(() => {
  registry.delete(AppController);
});

/**
 * Queries the document anew at each call, so null means that the prompt is gone at that moment.
 */
const prompt = () => document.querySelector<HTMLElement>('.real-name-prompt');

describe('the real-name prompt', () => {
  it('a tap outside does nothing; the cross closes it without opening anything', async () => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    showRealNamePromptDialog();
    await nextTick();
    // A click on the prompt's root element plays the tap outside.
    prompt()!.click();
    await nextTick();
    expect(prompt()).not.toBeNull();
    document.querySelector<HTMLElement>('.real-name-prompt__close')!.click();
    await nextTick();
    expect(prompt()).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('the picture opens "/auth" once the prompt has closed', async () => {
    // Notes during the push whether the prompt is still in the document. The expected false
    // depends on onOpenAuth calling close() before it pushes; in the reverse order the entry would
    // be true.
    const openWhileShown: boolean[] = [];
    vi.spyOn(navigation, 'pushNamed').mockImplementation(async (name) => {
      openWhileShown.push(name === '/auth' && prompt() !== null);
      return undefined;
    });
    showRealNamePromptDialog();
    await nextTick();
    expect(prompt()!.querySelector('img')!.getAttribute('src')).toBe('images/auth_tip.png');
    document.querySelector<HTMLElement>('.real-name-prompt__picture')!.click();
    await nextTick();
    expect([prompt(), openWhileShown]).toEqual([null, [false]]);
  });
});

describe('for the other areas', () => {
  it('currentProfile is the logged-in profile, or null', () => {
    const app = registry.put(new AppController(), { owner: null });
    expect(currentProfile(app)).toBeNull();
    app.applyUserInfo({ userId: 3, tel: '13800138000' }, { refreshBalance: false });
    // Without an argument the app comes from the registry, which holds the instance filled above.
    expect(currentProfile()).toEqual(Profile.fromJson({ userId: 3, tel: '13800138000' }));
    app.applyUserInfo({});
    expect(currentProfile()).toBeNull();
  });

  // Anything but a map counts as no choice: undefined, as after going back, and a plain text both
  // give undefined.
  it.each([
    [
      { id: 2, receiver: '李梅' },
      { id: 2, receiver: '李梅' },
    ],
    [undefined, undefined],
    ['text', undefined],
  ])('pickDeliveryAddress opens the list in select mode; %j comes back as %j', async (result, address) => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(result);
    expect(await pickDeliveryAddress()).toEqual(address);
    // The literal 1 pins the value of ADDRESS_SELECT_MODE, and comparing the whole call list also
    // proves a single push.
    expect(push.mock.calls).toEqual([['/user_addr', 1]]);
  });

  it('addressLine joins place and street by blanks, absent parts empty', () => {
    expect(
      addressLine({ province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号' }),
    ).toBe('浙江省 杭州市 西湖区 文三路90号');
    // The missing city and district become empty texts but keep their separators, so three blanks
    // stand between province and street.
    expect(addressLine({ province: '台湾省', detail: '中山路1号' })).toBe('台湾省   中山路1号');
  });
});
