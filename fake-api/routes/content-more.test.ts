/*
 * Drives the content routes through a real Router without a server. Each test starts from a
 * freshly seeded state, and call builds a request, passes it to router.handle and records what the
 * routes push to devices in pushes. Tests then compare the reply, the pushes and the changed
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Router } from '../router';
import type { FakeRequest, UploadedFile } from '../router';
import { DEMO_TOKEN, DEMO_USER_ID, seedState } from '../state';
import type { FakeState } from '../state';
import { registerContentMoreRoutes } from './content-more';

/**
 * One router serves all the tests, as the data the routes change lives in the state passed with
 * each call.
 */
const router = new Router();
registerContentMoreRoutes(router);

let state: FakeState;
const pushes: unknown[][] = [];
beforeEach(() => {
  state = seedState('http://fake');
  // Emptied in place, because call keeps pushing to this same constant array.
  pushes.length = 0;
});
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Token and dvi become headers only when given; leaving out the token makes the caller a guest.
 */
function call(
  method: 'GET' | 'POST',
  path: string,
  {
    query = {},
    body = null,
    token,
    fields = {},
    files = [] as UploadedFile[],
    dvi,
  }: Partial<{
    query: Record<string, string>;
    body: unknown;
    token: string;
    fields: Record<string, string>;
    files: UploadedFile[];
    dvi: string;
  }> = {},
) {
  const headers: Record<string, string> = {};
  if (token) headers.token = token;
  if (dvi) headers.dvi = dvi;
  const req: FakeRequest = { method, path, query, headers, body, fields, files };
  // The third argument stands for the push channel and stores each push as its argument list, here
  // the message and its target.
  return router.handle(req, state, (...push) => pushes.push(push));
}

describe('the content routes', () => {
  it('answer an AI question later, over the push channel of the asking device', async () => {
    // The clock has to be faked before the question is sent, since the route sets its timer during
    // that call.
    vi.useFakeTimers();
    state.content.ai.answerDelayMs = 800;
    const reply = await call('POST', '/base/AIChat/send', { body: { content: '你好' }, dvi: 'dev-1' });
    expect(reply).toMatchObject({ code: 0 });
    // The reply has arrived, but the answer must wait until the 800 ms have passed.
    expect(pushes).toEqual([]);
    vi.advanceTimersByTime(800);
    expect(pushes).toEqual([[{ code: 9, content: expect.stringContaining('你好') }, { deviceId: 'dev-1' }]]);
    const history = (await call('GET', '/base/AIChat/history'))?.data as { role: string }[];
    // The first user and assistant pair comes from the seeded history, the second from this
    // exchange.
    expect(history.map((item) => item.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    await call('POST', '/base/AIChat/cleanHistory');
    expect((await call('GET', '/base/AIChat/history'))?.data).toEqual([]);
  });

  it.each([
    ['/base/announcement/select', {}, 10, 1],
    ['/base/announcement/select', { page: '3', limit: '10' }, 3, 21],
    ['/base/aboutus/select', { page: '2', limit: '10' }, 2, 11],
  ])('page %s by %o', async (path, query, rows, firstId) => {
    // The first id shows where the page starts: page 3 with 10 rows skips 20, so it begins at 21.
    const data = (await call('GET', path, { query }))?.data as { id: number; content?: unknown }[];
    // The final false checks that list rows come without their content.
    expect([data.length, data[0]?.id, 'content' in data[0]!]).toEqual([rows, firstId, false]);
  });

  it('mark a message read when its detail is read, for its own user only', async () => {
    // Without a token the call is refused with code 10001, before any message is looked up.
    expect(await call('GET', '/user/userMsg/detail', { query: { id: '1' } })).toMatchObject({ code: 10001 });
    const detail = await call('GET', '/user/userMsg/detail', { query: { id: '1' }, token: DEMO_TOKEN });
    expect(detail?.data).toMatchObject({ id: 1, contentType: 1, title: '欢迎加入青禾星途' });
    expect(state.messages.find((m) => m.id === 1)?.isRead).toBe(1);
  });

  it('keep the feedback photos in the order sent and reply to the feedback', async () => {
    // The bytes repeat the file name, so a mix-up between stored files would show in the
    // comparison.
    const photo = (name: string): UploadedFile => ({
      field: 'files',
      name,
      type: 'application/octet-stream',
      bytes: Buffer.from(name),
    });
    // The names are sent out of alphabetical order on purpose: sorting them would fail the check
    // below.
    const sent = await call('POST', '/user/base/suggest', {
      token: DEMO_TOKEN,
      fields: { content: '一二三四五六七八九十' },
      files: [photo('b.jpg'), photo('a.jpg')],
    });
    expect(sent).toMatchObject({ code: 0 });
    const [stored] = state.content.suggestions;
    expect(stored!.files.map((f) => [f.name, state.files.get(f.path)?.bytes.toString()])).toEqual([
      ['b.jpg', 'b.jpg'],
      ['a.jpg', 'a.jpg'],
    ]);
    expect((await call('GET', '/user/base/suggestLastReply', { token: DEMO_TOKEN }))?.data).toBe(
      state.content.suggestReplies[DEMO_USER_ID],
    );
    // Two characters are below the minimum of ten.
    expect(
      await call('POST', '/user/base/suggest', { token: DEMO_TOKEN, fields: { content: '太短' } }),
    ).toMatchObject({ code: 1 });
  });
});
