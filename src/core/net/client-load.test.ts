/*
 * Proves that a request made early waits for the gate given to `deferClientLoad` before axios
 * creates a client or anything is sent. It must be the first request of its module instance: once
 * axios is loaded, the gate is no longer consulted.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';

import { useFakeApi } from '@/test-support/fake-api';

import { buildRequestOptions } from './request-options';
import { deferClientLoad, getJson } from './requests';

vi.mock('@/core/widgets/loading', () => ({ dismissLoading: vi.fn(), showErrorToast: vi.fn() }));
vi.mock(import('./request-options'), async (original) => {
  const actual = await original();
  return { ...actual, buildRequestOptions: vi.fn(actual.buildRequestOptions) };
});

const api = useFakeApi();

describe('the deferred HTTP client', () => {
  it('a request made before the gate opens is sent only once it opens', async () => {
    const create = vi.spyOn(axios, 'create');
    let open: () => void = () => {};
    deferClientLoad(new Promise<void>((resolve) => (open = resolve)));
    const replies: unknown[] = [];
    const done = getJson('/base/base/home', {}, (reply) => void replies.push(reply));
    // Without these three waits the zero counts could merely mean that the request had not got as
    // far as the gate.
    await vi.waitFor(() => expect(buildRequestOptions).toHaveBeenCalled());
    await vi.mocked(buildRequestOptions).mock.results[0]!.value;
    await vi.dynamicImportSettled();
    expect([create.mock.calls.length, api().requests.length]).toEqual([0, 0]);
    open();
    await done;
    expect([create.mock.calls.length, api().requests.length, replies.length]).toEqual([1, 1, 1]);
  });
});
