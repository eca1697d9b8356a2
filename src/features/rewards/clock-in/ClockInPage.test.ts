/*
 * Mounts the page around a real controller and checks the coin line, the entries and the mascot's
 * stage. A new app state is registered before each test and removed after it, while the request
 * for the clock counts is stubbed, so the counts stay at 0.
 */
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { IPState } from '@/core/models';
import { registry } from '@/core/state';
import { initSkeletalRuntime } from '@/platform/skeletal-animation';
import { AppController } from '@/state/AppController';
import { signIn } from '@/test-support/app-state';
import { usePageVisitReports } from '@/test-support/page-visits';

import { ClockInController } from './ClockInController';
import ClockInPage from './ClockInPage.vue';

usePageVisitReports();
let app: AppController;

// Needed once, ahead of the tests, because a mounted page starts loading a skeleton.
beforeAll(() => initSkeletalRuntime());
beforeEach(() => {
  app = registry.put(new AppController(), { owner: null });
  vi.spyOn(ClockInController.prototype, 'loadMyClock').mockResolvedValue();
});
afterEach(() => {
  // Both are removed so that the next test cannot find a controller still bound to the previous
  // app state.
  registry.delete(ClockInController);
  registry.delete(AppController);
});

/**
 * The controller is registered as well as passed in, which lets a test look it up and change its
 * state.
 */
const mountPage = () => mount(ClockInPage, { props: { controller: registry.put(new ClockInController()) } });

describe('the step-gold page', () => {
  it('without a balance or a newcomer profile: 0C and only the sign-in entry', () => {
    const page = mountPage();
    expect(page.find('[data-test="coins"]').text()).toBe('我的汇宸币 0C');
    expect(page.findAll('[data-entry]').map((e) => e.attributes('data-entry'))).toEqual(['sign']);
  });

  it('a newcomer with coins sees them and the invite entry', async () => {
    signIn(app, { newbieStatus: 1 }, { energy: 120 });
    const page = mountPage();
    await nextTick();
    expect(page.find('[data-test="coins"]').text()).toBe('我的汇宸币 120C');
    expect(page.findAll('[data-entry]').map((e) => e.attributes('data-entry'))).toEqual(['sign', 'invite']);
  });

  it('shows the room of the state before the first skeleton is in, and an empty stage', async () => {
    const page = mountPage();
    const controller = registry.find(ClockInController);
    // Set by hand so the outcome does not depend on the hour the test runs at. The room follows on
    // the next tick, while the skeleton is still loading.
    controller.mascotState.value = IPState.drink;
    await nextTick();
    expect(page.find('[data-test="room"]').attributes('src')).toBe('assets/images/bg_clock_kitchen.png');
    expect(page.find('.mascot-stage').classes()).toContain('is-empty');
    await vi.waitFor(() =>
      expect(page.find('.mascot-stage__figure img').attributes('data-skeleton')).toBe('drink'),
    );
  });
});
