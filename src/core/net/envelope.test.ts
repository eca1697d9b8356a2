/*
 * Covers the two pure steps around a request: building the query text and checking the reply's
 * envelope. The toast is mocked, so its calls can be counted.
 */
import { describe, expect, it, vi } from 'vitest';

import { showErrorToast } from '@/core/widgets/loading';

import { checkResponse, EnvelopeError } from './envelope';
import { buildQueryString } from './query-string';

vi.mock('@/core/widgets/loading', () => ({ showErrorToast: vi.fn() }));

describe('buildQueryString', () => {
  // Only '' and undefined are dropped, so 0 and null stay. Dropping every pair still leaves "?",
  // while an empty map gives "".
  it.each([
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [{ page: 1, limit: 10 }, '?page=1&limit=10'],
    [{ keyword: '', page: 1 }, '?page=1'],
    [{ a: '', b: '' }, '?'],
    [{ '': 'x', id: 7 }, '?id=7'],
    [{ remark: null, ok: true }, '?remark=null&ok=true'],
    [{ skipped: undefined, id: 0 }, '?id=0'],
    [{ city: '北京', q: 'a&b=c d' }, '?city=%E5%8C%97%E4%BA%AC&q=a%26b%3Dc%20d'],
    [{ 'k&=': '?#' }, '?k%26%3D=%3F%23'],
  ])('%j gives %s', (params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });
});

describe('checkResponse', () => {
  it.each([[null], ['<html>'], [[{ code: 0 }]], [42]])('fails for the non-map body %j', (body) => {
    expect(() => checkResponse(body)).toThrow(EnvelopeError);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  // A missing code is not a success code, so the check goes on to `msg` and throws there.
  it('fails for a map without code or msg', () => {
    expect(() => checkResponse({})).toThrow(EnvelopeError);
  });
});
