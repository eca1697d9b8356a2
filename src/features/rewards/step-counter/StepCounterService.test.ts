/*
 * Drives StepCounterService with a step-counter double and a faked date, and checks the steps
 * shown and the day and baseline stored. Each test may first store a day, then starts the service,
 * emits cumulative counts and reads the result. A stored day has to be written before the start,
 * because the service compares it with the local date as it begins to listen. Starting and event
 * handling are asynchronous, so promises are flushed before results are read.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { prefsGetInt, prefsGetString, prefsSetInt, prefsSetString } from '@/core/storage';
import { createStepCounterDouble } from '@/platform/step-counter-double';
import type { ActivityPermission } from '@/platform/step-counter';

import { localDateText, StepCounterService } from './StepCounterService';

// Just Date is faked. Real timers keep running, so flushPromises can still settle while the day
// stays fixed at 18 March 2025.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 18, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The constructor begins the start without returning a promise, so the flush is what lets the
 * permission check and the subscription finish before a test emits.
 */
async function started(
  options: { permission?: ActivityPermission; requestAnswer?: ActivityPermission } = {},
) {
  const counter = createStepCounterDouble(options);
  const service = new StepCounterService(counter.source);
  await flushPromises();
  // An event is handled behind several awaited reads and its writes are not awaited by the
  // handler; the flush lets both settle before a test looks at them.
  const emit = async (count: number) => {
    counter.emit(count);
    await flushPromises();
  };
  return { counter, service, emit };
}

async function storedDay(date: string, baseline: number) {
  await prefsSetString('pedometer_date', date);
  await prefsSetInt('pedometer_before_steps', baseline);
}

describe('StepCounterService', () => {
  it('writes the local date as YYYY-MM-DD', () => {
    expect(localDateText(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });

  // Either way the stored date differs from today, so the first count becomes the baseline: 52340
  // - 52340 = 0, then 52400 - 52340 = 60.
  it.each([
    ['no stored day', null],
    ['an earlier stored day', '2025-03-17'],
  ])('takes the first event after %s as the baseline', async (_, date) => {
    if (date) await storedDay(date, 52000);
    const { service, emit } = await started();
    await emit(52340);
    expect(service.steps.value).toBe(0);
    expect(await prefsGetInt('pedometer_before_steps')).toBe(52340);
    expect(await prefsGetString('pedometer_date')).toBe('2025-03-18');

    await emit(52400);
    expect(service.steps.value).toBe(60);
  });

  it('counts from the stored baseline of today and restarts at a count below it', async () => {
    await storedDay('2025-03-18', 52340);
    const { service, emit } = await started();
    await emit(53340);
    expect(service.steps.value).toBe(1000);
    // A count below the baseline is shown as it stands, 120. The stored baseline stays at 52340,
    // so it is not moved within the day.
    await emit(120);
    expect(service.steps.value).toBe(120);
    expect(await prefsGetInt('pedometer_before_steps')).toBe(52340);
  });

  it('shows 0 at a start on a new day until the first event, then opens the new day', async () => {
    await storedDay('2025-03-17', 40000);
    const { service, emit } = await started();
    expect(service.steps.value).toBe(0);
    await emit(41000);
    expect(service.steps.value).toBe(0);
    expect(await prefsGetInt('pedometer_before_steps')).toBe(41000);
  });

  // The three counts are emitted with no flush between them. Only the first may set the baseline,
  // giving 52410 - 52340 = 70; if the handlers overlapped, a later one could still read the old
  // date and move the baseline to its own count.
  it('handles events that come together at the start of a day one after another', async () => {
    await storedDay('2025-03-17', 40000);
    const { counter, service } = await started();
    counter.emit(52340);
    counter.emit(52400);
    counter.emit(52410);
    await flushPromises();
    expect(await prefsGetInt('pedometer_before_steps')).toBe(52340);
    expect(service.steps.value).toBe(70);
  });

  it('moves the baseline when the day turns during the run', async () => {
    const { service, emit } = await started();
    await emit(100);
    await emit(900);
    expect(service.steps.value).toBe(800);
    // The date is read again for each event, so the running service notices midnight: 950 becomes
    // the new baseline and 1000 then shows 50.
    vi.setSystemTime(new Date(2025, 2, 19, 0, 1));
    await emit(950);
    expect(service.steps.value).toBe(0);
    await emit(1000);
    expect(service.steps.value).toBe(50);
  });

  it.each([
    ['already granted', { permission: 'granted' }, 0, true],
    ['granted on request', { permission: 'prompt', requestAnswer: 'granted' }, 1, true],
    ['refused', { permission: 'prompt', requestAnswer: 'denied' }, 1, false],
    ['left unanswered', { permission: 'denied', requestAnswer: undefined }, 1, false],
  ] as const)('with the permission %s: asks %i times, listens: %s', async (_, options, asked, listens) => {
    const { counter, service, emit } = await started(options);
    expect(counter.permissionRequests).toBe(asked);
    expect(counter.listening).toBe(listens);
    // A first event shows 0 steps even when it is handled, so the stored date is what tells a
    // listening service from one that never subscribed.
    await emit(500);
    expect(service.steps.value).toBe(0);
    expect(await prefsGetString('pedometer_date')).toBe(listens ? '2025-03-18' : null);
  });

  it('shows 0 after a stream error and counts again with the next event', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storedDay('2025-03-18', 1000);
    const { counter, service, emit } = await started();
    await emit(1500);
    // The error resets the display but neither the subscription nor the stored baseline, so the
    // next count gives 1600 - 1000 = 600.
    counter.fail();
    expect(service.steps.value).toBe(0);
    expect(counter.listening).toBe(true);
    await emit(1600);
    expect(service.steps.value).toBe(600);
  });
});
