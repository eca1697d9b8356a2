import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Along, SignInData, Task } from '@/core/models';
import { registry } from '@/core/state';
import { AppController } from '@/state/AppController';
import { putAppState, putBalance } from '@/test-support/app-state';
import { usePageVisitReports } from '@/test-support/page-visits';

import { SignInController } from './SignInController';
import SignInPage from './SignInPage.vue';

usePageVisitReports();
let app: AppController;

beforeEach(() => {
  app = registry.put(new AppController(), { owner: null });
  // Stubbed on the prototype because the controller does not exist until the page is mounted, and
  // its `onInit` loads at once.
  vi.spyOn(SignInController.prototype, 'loadSignInConfig').mockResolvedValue();
  vi.spyOn(AppController.prototype, 'refreshBalance').mockResolvedValue();
});
afterEach(() => {
  registry.delete(SignInController);
  registry.delete(AppController);
});

/**
 * Day 4 is worth 5 and the other days 0.5, so a cell showing the wrong day's amount stands out.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7].map((days) =>
  Along.fromJson({ id: 300 + days, days, amount: days === 4 ? 5 : 0.5 }),
);

function page() {
  const controller = registry.put(new SignInController());
  return { wrapper: mount(SignInPage, { props: { controller } }), controller };
}

describe('the sign-in page', () => {
  it('without rules shows no sign-in card, but the beans, the gold tasks and the task list', async () => {
    putAppState(app, {
      tasks: [Task.fromJson({ title: '连续签到7天', giveType: 1, giveContent: '5', status: 3 })],
    });
    const { wrapper } = page();
    await nextTick();
    expect(wrapper.find('.sign-in-card').exists()).toBe(false);
    expect(wrapper.find('.gold-bean-card').exists()).toBe(true);
    expect(wrapper.find('.gold-tasks').exists()).toBe(true);
    expect(wrapper.findAll('.red-packet-task')).toHaveLength(1);
  });

  it('streak 3, not signed today: the cells, the amounts and the streak sentence', async () => {
    const { wrapper, controller } = page();
    // A whole new object is assigned because the ref is shallow. Streak and rewards are set by
    // hand to match it: index 3 is day 4.
    controller.signInData.value = new SignInData({ along: WEEK, total: [] });
    controller.streakDays.value = 3;
    controller.todayReward.value = WEEK[3];
    controller.nextReward.value = WEEK[3];
    await nextTick();
    expect(wrapper.findAll('.sign-in-day__label').map((l) => l.text())).toEqual([
      '已签到',
      '已签到',
      '已签到',
      '今天',
      '第五天',
      '第六天',
      '第七天',
    ]);
    // Amounts are shown with one decimal, so 5 reads as 5.0.
    expect(wrapper.findAll('.sign-in-day__amount')[3].text()).toBe('5.0汇宸币');
    expect(wrapper.findAll('.sign-in-day__amount')[0].text()).toBe('0.5汇宸币');
    // The days still needed are the next reward's day less the streak: 4 - 3 = 1.
    expect(wrapper.find('[data-test="streak"]').text()).toBe(
      '已连续签到 3 天，再签到 1 天，可获得 5.0 汇宸币',
    );
    expect(wrapper.find('[data-test="sign"]').text()).toBe('立即签到');
    // The sentence depends on a next reward and the button on `signedToday`, so both are changed
    // to reach the finished state.
    controller.nextReward.value = null;
    controller.signedToday.value = true;
    await nextTick();
    expect(wrapper.find('[data-test="streak"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="sign"]').text()).toBe('已签到');
  });

  it.each([
    [{ giveType: 1, giveContent: '12.5', status: 3 }, '奖励金额: 12.50 元', '进行中', 'is-underway'],
    [{ giveType: 1, status: 1 }, '奖励金额: 0.00 元', '已完成', 'is-finished'],
    [{ giveType: 2, giveContent: '运动水杯', status: 2 }, '奖励实物', '未解锁', 'is-locked'],
    [{ giveType: 1, giveContent: '0.1', status: 0 }, '奖励金额: 0.10 元', '', 'is-other'],
  ])('a task %j reads %j with the chip %j', async (fields, reward, chip, look) => {
    putAppState(app, { tasks: [Task.fromJson({ title: '任务', ...fields })] });
    const { wrapper } = page();
    await nextTick();
    expect(wrapper.find('.red-packet-task__reward').text()).toBe(reward);
    const chipView = wrapper.find('.red-packet-task__chip');
    expect([chipView.text(), chipView.classes()]).toEqual([chip, expect.arrayContaining([look])]);
  });

  it('an empty task list leaves no task rows', () => {
    expect(page().wrapper.find('.red-packet-tasks').exists()).toBe(false);
  });

  it.each([
    [undefined, '0', false],
    [0, '0', false],
    [7, '0.7', true],
    [125, '12.5', true],
  ])('%s beans: the count, 可提取 and the jar picture', async (gold, yuan, beans) => {
    putBalance(app, gold === undefined ? {} : { gold });
    const { wrapper } = page();
    await nextTick();
    expect(wrapper.find('[data-test="gold"]').text()).toBe(String(gold ?? 0));
    expect(wrapper.find('[data-test="gold-yuan"]').text()).toBe(`可提取${yuan}元金豆`);
    expect(wrapper.find('[data-test="beans"]').exists()).toBe(beans);
  });
});
