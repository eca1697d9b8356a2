// Checks the mascot rule as a plain function, then the step-gold controller against a fake API:
// what it asks for on opening, how it follows the step counter and how check-ins change counts and
// mascot. Controllers opened as a page are registered under owner 7, so releasing 7 closes them as
// leaving the page would. The date is faked throughout, because the mascot depends on the hour.
// Timeouts become fake only in the cases that play an animation to its end.
process.env.TZ = 'Asia/Shanghai';

import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClockType, IPState } from '@/core/models';
import { registry } from '@/core/state';
import type * as Widgets from '@/core/widgets';
import { initSkeletalRuntime, PLACEHOLDER_ROUND_MS } from '@/platform/skeletal-animation';
import { AppController } from '@/state/AppController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { StepCounterService } from '../step-counter/StepCounterService';
import { ClockInController, mascotAssetPath, mascotStateFor } from './ClockInController';

/** Replies of fake-api may take a while on a loaded machine. */
const REPLY = { timeout: 5000, interval: 10 };

vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

// The animation runtime is set up once for all cases, before a controller can load a mascot.
beforeAll(() => initSkeletalRuntime());
beforeEach(async () => {
  // Only the date is faked, so the polling in the cases still runs on real timeouts.
  vi.useFakeTimers({ toFake: ['Date'] });
  app = registry.put(new AppController(), { owner: null });
  localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));
});
afterEach(() => {
  // Closes the page's controller and whatever else owner 7 registered, before the app controller
  // it uses goes away.
  registry.release(7);
  registry.delete(AppController);
  vi.useRealTimers();
});

/**
 * Months count from zero in the Date constructor. The day is the same for every case and only the
 * hour and minute vary.
 */
const at = (hour: number, minute = 0) => vi.setSystemTime(new Date(2025, 2, 18, hour, minute));
const requestsTo = (path: string) => api().requests.filter((r) => r.path === path);

/** The page's controller as the route registers it, with the service's steps at `steps`. */
async function opened(steps = 0) {
  const service = { steps: ref(steps) } as unknown as StepCounterService;
  const c = registry.withOwner(7, () => registry.put(new ClockInController(app, service)));
  // Waits until the counts have been asked for; the flush after it lets the reply reach the
  // controller.
  await vi.waitFor(() => expect(requestsTo('/energy/stepGold/myClock')).toHaveLength(1), REPLY);
  await flushPromises();
  return { c, service };
}

/** What the mascot's view does: draws the current animation, which starts it. */
function showMascot(c: ClockInController): void {
  // An animation plays only once it is attached to an element, so without this step a one-time
  // animation would never end and the mascot would not move on.
  c.mascotAnimation.value?.attach(document.createElement('div'));
}

describe('the mascot state', () => {
  // The rows pin the edges: at 6 h the mascot sleeps even with 300 steps, from 20 h it sleeps
  // again even with 5000, and at 15 h a single step turns fallow into run.
  it.each([
    [0, 0, 0, 'sleep'],
    [5, 300, 1, 'sleep'],
    [6, 300, 0, 'sleep'],
    [7, 0, 1, 'fallow'],
    [9, 1, 2, 'run'],
    [10, 0, 0, 'fallow'],
    [15, 0, 0, 'fallow'],
    [15, 1, 0, 'run'],
    [19, 5000, 0, 'run'],
    [20, 5000, 2, 'sleep'],
    [21, 0, 0, 'sleep'],
    [23, 9999, 1, 'sleep'],
  ])('at %i h with %i steps and %i check-ins: %s', (hour, steps, clockNum, state) => {
    expect(mascotStateFor(hour, steps, clockNum).name).toBe(state);
  });

  // The state's name serves as both folder and file name, so atlas and skeleton differ only in
  // their extension.
  it.each([
    [IPState.drink, 'assets/spine/drink/drink.atlas', 'assets/spine/drink/drink.json'],
    [IPState.get_up, 'assets/spine/get_up/get_up.atlas', 'assets/spine/get_up/get_up.json'],
  ])('loads the files of %s from its own folder', (state, atlas, skeleton) => {
    expect([mascotAssetPath(state, 'atlas'), mascotAssetPath(state, 'json')]).toEqual([atlas, skeleton]);
  });
});

describe('opening the step-gold page', () => {
  it('before the step counter is registered, follows its steps once it is', async () => {
    const c = registry.withOwner(7, () => registry.put(new ClockInController(app)));
    // Built from the prototype, so it is found as a StepCounterService without running the
    // constructor; only the steps ref is added.
    const service = Object.assign(Object.create(StepCounterService.prototype) as StepCounterService, {
      steps: ref(0),
    });
    registry.put(service, { owner: 7 });
    service.steps.value = 4321;
    expect(c.steps.value).toBe(4321);
    await vi.waitFor(() => expect(requestsTo('/energy/stepGold/myClock')).toHaveLength(1), REPLY);
    await flushPromises();
    // Releasing the owner must end the following: the later 5000 does not arrive and 4321 stays.
    registry.release(7);
    service.steps.value = 5000;
    expect(c.steps.value).toBe(4321);
  });

  it('with 0 steps sends no report, takes the counts and reports the visit', async () => {
    at(15);
    const { c } = await opened(0);
    expect(requestsTo('/energy/stepGold/report')).toEqual([]);
    // The 3 comes from the fake API's own starting data, which shows that the counts are taken
    // from the reply.
    expect([c.clockNum.value, c.waterNum.value]).toEqual([0, 3]);
    expect(c.mascotState.value).toBe(IPState.fallow);
    await vi.waitFor(() => expect(reports).toHaveLength(1), REPLY);
    registry.release(7);
    // The leaving report, marked 2, appears only after the release and completes the pair.
    expect(reports).toEqual([
      ['/clock_in', 1, { remark: '' }],
      ['/clock_in', 2, { remark: '' }],
    ]);
  });

  it('reports the steps of that moment once and then follows the counter', async () => {
    at(15);
    const { c, service } = await opened(2400);
    // The report carries the steps at opening. The change to 2600 below updates the controller but
    // must not send a second one.
    await vi.waitFor(
      () => expect(requestsTo('/energy/stepGold/report').map((r) => r.body)).toEqual([{ num: 2400 }]),
      REPLY,
    );
    service.steps.value = 2600;
    expect([c.steps.value, c.counterValue]).toEqual([2600, 2600]);
    await flushPromises();
    expect(requestsTo('/energy/stepGold/report')).toHaveLength(1);
    expect(c.mascotState.value).toBe(IPState.run);
  });

  // In the first row the null count reads 0 while the 5 beside it is kept; in the second a
  // successful reply without data gives 0 for both.
  it.each<[string, () => void, number[]]>([
    [
      'a null count',
      () => (api().state.rewards.stepGold[10001] = { clockNum: null, waterNum: 5 } as never),
      [0, 5],
    ],
    ['no data', () => api().misbehave('/energy/stepGold/myClock', { kind: 'code', code: 0 }), [0, 0]],
  ])('reads %s as 0', async (_, arrange, counts) => {
    arrange();
    at(15);
    const { c } = await opened();
    expect([c.clockNum.value, c.waterNum.value]).toEqual(counts);
  });

  it('keeps the counts and the hour’s mascot when the counts are refused', async () => {
    api().misbehave('/energy/stepGold/myClock', { kind: 'code', code: 500, msg: '系统繁忙' });
    at(7, 30);
    const { c } = await opened(100);
    // At 7:30 with 100 steps and no check-in the mascot sleeps, so a refused reply still leaves a
    // state that fits the hour.
    expect([c.clockNum.value, c.waterNum.value, c.mascotState.value]).toEqual([0, 0, IPState.sleep]);
  });
});

describe('check-ins', () => {
  it('at 07:30 the mascot sleeps; a daily check-in plays get_up once, then it runs', async () => {
    at(7, 30);
    const { c } = await opened(800);
    expect(c.mascotState.value).toBe(IPState.sleep);
    // Timeouts are faked only now, after opening. The time is given again so that the clock stays
    // at 7:30 instead of starting from the real one.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2025, 2, 18, 7, 30) });
    c.clockIn(ClockType.daily);
    await vi.waitFor(() => expect(c.clockNum.value).toBe(1), { ...REPLY, interval: 5 });
    expect(c.mascotState.value).toBe(IPState.get_up);
    await flushPromises();
    expect(c.mascotSkeleton.value?.name).toBe('get_up');
    showMascot(c);
    // Not looping is what lets the animation end by itself and hand over to the next state.
    expect(c.mascotAnimation.value?.playing.value).toEqual({ track: 0, animation: 'animation', loop: false });
    // One full round ends get_up. With one check-in and 800 steps the hour's rule then gives run,
    // which loops.
    vi.advanceTimersByTime(PLACEHOLDER_ROUND_MS);
    expect(c.mascotState.value).toBe(IPState.run);
    await flushPromises();
    showMascot(c);
    expect(c.mascotAnimation.value?.playing.value?.loop).toBe(true);
    expect(requestsTo('/energy/stepGold/clock').map((r) => r.body)).toEqual([{ type: 1 }]);
  });

  // Noon is the edge: a check-in at 11:59 still plays get_up, one at 12:00 does not.
  it.each([
    [12, 0, IPState.sleep],
    [11, 59, IPState.get_up],
  ])('a daily check-in at %i:%i sets %s', (hour, minute, state) => {
    // The controller is not registered, and the time goes in as an argument, so the result does
    // not depend on the clock.
    const c = new ClockInController(app, undefined);
    c.onClockInResult(ClockType.daily, { code: 0 }, new Date(2025, 2, 18, hour, minute));
    expect(c.mascotState.value).toBe(state);
  });

  it('a water check-in at 21:00 plays drink once, then the mascot sleeps', async () => {
    at(21);
    const { c } = await opened();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2025, 2, 18, 21, 0) });
    c.onClockInResult(ClockType.drink, { code: 0 });
    // The count rises from the fake API's 3 to 4 at once, without a new request for the counts.
    expect([c.waterNum.value, c.mascotState.value]).toEqual([4, IPState.drink]);
    await flushPromises();
    showMascot(c);
    // One millisecond short of a full round the mascot is still drinking; the last one brings back
    // the state of the hour, which at 21 h is sleep.
    vi.advanceTimersByTime(PLACEHOLDER_ROUND_MS - 1);
    expect(c.mascotState.value).toBe(IPState.drink);
    vi.advanceTimersByTime(1);
    expect(c.mascotState.value).toBe(IPState.sleep);
  });

  it('a refused check-in changes nothing, and one beyond the counts shown is still sent', async () => {
    api().state.rewards.stepGold[10001] = { clockNum: 2, waterNum: 8, stepNum: 0 };
    at(15);
    const { c } = await opened();
    c.clockIn(ClockType.drink);
    c.clockIn(ClockType.daily);
    // Both requests must go out although the counts are already at 2 and 8: the controller sets no
    // limit itself and leaves the refusal to the server.
    await vi.waitFor(() => expect(requestsTo('/energy/stepGold/clock')).toHaveLength(2), REPLY);
    await flushPromises();
    expect([c.clockNum.value, c.waterNum.value, c.mascotState.value]).toEqual([2, 8, IPState.fallow]);
  });
});
