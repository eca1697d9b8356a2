/*
 * Checks the texts and the title size of a task card. Raw JSON goes through Task.fromJson first,
 * so absent fields are tested as they come out of the model.
 */
import { describe, expect, it } from 'vitest';

import { Task } from '@/core/models';

import { taskProgressText, taskRewardText, taskTitleFit } from './home-task-card';

describe('task card texts', () => {
  it.each([
    [{ giveType: 2, giveContent: '10' }, '实物'],
    [{ giveType: 1, giveContent: '10' }, '10.00'],
    [{ giveType: 1, giveContent: '2.005' }, '2.01'],
    [{ giveType: 1, giveContent: '0.125' }, '0.13'],
    [{ giveType: 1 }, '0.00'],
    [{ giveType: 1, giveContent: '' }, '0.00'],
    [{ giveContent: ' 3.5 ' }, '3.50'],
    [{ giveType: 1, giveContent: '运动水杯' }, '运动水杯'],
    [{ giveType: 1, giveContent: 'NaN' }, 'NaN'],
  ])('the reward of %o reads %s', (json, text) => {
    // 2.005 must read 2.01, although (2.005).toFixed(2) gives 2.00; text that is no amount, even
    // NaN, is shown as sent.
    expect(taskRewardText(Task.fromJson(json))).toBe(text);
  });

  it.each([
    [{ progress: 2, progressAll: 5 }, '2/5'],
    [{ progress: 0, progressAll: 100000 }, '0/100000'],
    [{ progress: 2 }, '2'],
    [{ progressAll: 5 }, ''],
  ])('the progress of %o reads "%s"', (json, text) => {
    expect(taskProgressText(Task.fromJson(json))).toBe(text);
  });

  it.each([
    ['连续签到7天', { size: 12, wraps: false }],
    ['累计步数达到10万步', { size: 10.5, wraps: false }],
    ['累计步数达到1000步', { size: 10, wraps: false }],
    ['累计步数达到100000步', { size: 10, wraps: true }],
    ['连续三十天每天步数都达到一万步', { size: 10, wraps: true }],
    ['', { size: 12, wraps: false }],
  ])('the title "%s" is set at %o', (title, fit) => {
    // 累计步数达到10万步 is 8 full characters and 2 digits, 9.2 em: 98 / 9.2 is 10.65, cut to 10.5.
    expect(taskTitleFit(title)).toEqual(fit);
  });
});
