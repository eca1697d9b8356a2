/*
 * Tests the new-message check and the paging of the project list through a real Router. Each get
 * call seeds its own state, so no test sees another's changes.
 */
import { describe, expect, it } from 'vitest';

import { Router } from '../router';
import type { FakeRequest } from '../router';
import { DEMO_TOKEN, seedState } from '../state';
import { registerFrameRoutes } from './frame';

const router = new Router();
registerFrameRoutes(router);

/**
 * The request is sent only when reply is called, which lets a test change the returned state
 * first.
 */
function get(path: string, query: Record<string, string> = {}, token?: string) {
  const state = seedState('http://fake');
  const req: FakeRequest = {
    method: 'GET',
    path,
    query,
    headers: token ? { token } : {},
    body: null,
    fields: {},
    files: [],
  };
  return { state, reply: () => router.handle(req, state) };
}

describe('the new-message check', () => {
  it('answers the newest unread message of the caller, and nothing to nobody', async () => {
    expect(await get('/user/userMsg/newMsg', {}, DEMO_TOKEN).reply()).toMatchObject({
      code: 0,
      data: { count: 1, msg: { id: 1, title: '欢迎加入青禾星途' } },
    });
    // A caller without a token is answered with an empty result, not with an error.
    expect((await get('/user/userMsg/newMsg').reply())?.data).toEqual({ count: 0, msg: null });
  });

  it('answers what a test sets, to anyone', async () => {
    const { state, reply } = get('/user/userMsg/newMsg');
    // A value set here takes the place of the count worked out from the messages.
    state.newMessage = { count: 3, msg: { id: 42, title: '系统通知' } };
    expect((await reply())?.data).toEqual(state.newMessage);
  });
});

describe('the put-in list', () => {
  // Twelve projects are seeded, starting at id 201: page 2 holds the last two, page 3 is empty and
  // so has no first id, and unusable values fall back to page 1 with 10 rows.
  it.each([
    [{}, 10, 201],
    [{ page: '2', limit: '10' }, 2, 211],
    [{ page: '3', limit: '10' }, 0, undefined],
    [{ page: '1', limit: '5' }, 5, 201],
    [{ page: 'x', limit: '-1' }, 10, 201],
  ])('pages the projects by %o', async (query, rows, firstId) => {
    const data = (await get('/ying/car/select', query).reply())?.data as { id: number }[];
    expect([data.length, data[0]?.id]).toEqual([rows, firstId]);
  });
});
