/*
 * Checks the label and colour of the known status codes, that the text '1' works like the number
 * 1, and that other values give null.
 */
import { describe, expect, it } from 'vitest';

import { recordStatusLabel } from './record-status';

describe('recordStatusLabel', () => {
  it.each([
    [1, { text: '成功', color: '#1DBB81' }],
    [2, { text: '失败', color: '#999999' }],
    [3, { text: '处理中', color: '#FF9800' }],
    [0, null],
    [4, null],
    ['1', { text: '成功', color: '#1DBB81' }],
    ['x', null],
    [undefined, null],
  ])('status %j: %j', (status, label) => {
    expect(recordStatusLabel(status)).toEqual(label);
  });
});
