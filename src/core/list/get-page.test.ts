/*
 * `getPage` is run against a fake API to pin down which replies count as a page and which as a
 * failure. A reply that carries an envelope gives a page, even when its code is a refusal; a bad
 * status, an unreadable or empty body, or a throwing mapper gives a failure. In each case the
 * promise resolves, so the tests look at the outcome and catch nothing.
 */
import { describe, expect, it, vi } from 'vitest';

import { useFakeApi } from '@/test-support/fake-api';

import { getPage, rowsOf } from './get-page';

const api = useFakeApi();

describe('getPage', () => {
  it('asks with the parameters in their order and gives the rows of data', async () => {
    const outcome = await getPage('/ying/car/select', { page: 2, limit: 5 });
    // Compared as entries because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(api().requests.at(-1)?.query ?? {})).toEqual([
      ['page', '2'],
      ['limit', '5'],
    ]);
    // The fake ids start at 201, so page 2 of 5 rows begins at 206. The `in` check narrows the
    // union, and a failure would make the value false and fail the comparison.
    expect('items' in outcome && outcome.items.map((row) => row.id)).toEqual([206, 207, 208, 209, 210]);
  });

  it('maps each row when asked to', async () => {
    const outcome = await getPage('/ying/car/select', { page: 1, limit: 2 }, (row) => String(row.id));
    expect(outcome).toEqual({ items: ['201', '202'] });
  });

  it('takes a refused reply as an empty page', async () => {
    api().misbehave('/ying/car/select', { kind: 'code', code: 500, msg: '系统繁忙' });
    expect(await getPage('/ying/car/select', { page: 1, limit: 10 })).toEqual({ items: [] });
  });

  it.each([
    ['an error status', { kind: 'status', status: 502 } as const],
    ['a body that is no envelope', { kind: 'non-json' } as const],
  ])('fails on %s', async (_, behaviour) => {
    api().misbehave('/ying/car/select', behaviour);
    const outcome = await getPage('/ying/car/select', { page: 1, limit: 10 });
    expect('failure' in outcome).toBe(true);
  });

  it('fails on an empty body', async () => {
    api().misbehave('/ying/car/select', { kind: 'empty' });
    const outcome = await getPage('/ying/car/select', { page: 1, limit: 10 });
    // `NoReplyError` has no `kind`, so this failure is the one reported by `getJson`. It settles
    // the outcome first, and later calls to `settle` are ignored.
    expect('failure' in outcome && outcome.failure).toMatchObject({ kind: 'empty' });
  });

  it('fails when a row cannot be mapped', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = await getPage('/ying/car/select', { page: 1, limit: 2 }, () => {
      // This throws before the page can be settled, so the outcome has to come from one of the two
      // failure routes.
      throw new Error('bad row');
    });
    expect('failure' in outcome).toBe(true);
  });
});

describe('rowsOf', () => {
  // `typeof` gives `object` for null and for arrays too, so `rowsOf` rules both out separately;
  // `null` and `[2]` in the last case cover that.
  it.each([
    [undefined, []],
    [null, []],
    [{ list: [{ id: 1 }] }, []],
    ['rows', []],
    [
      [{ id: 1 }, null, 3, 'x', [2], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('the rows of %o are %o', (data, rows) => {
    expect(rowsOf(data)).toEqual(rows);
  });
});
