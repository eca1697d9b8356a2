/*
 * Runs the fake API in this process and checks what a client gets from it over real HTTP and
 * WebSocket connections. One server on a free port serves the whole run and is reset before each
 * test, so tests share its address but not seeded data, misbehaviours or logged requests. Tests
 * set up behaviour either directly on the returned object or through the control endpoints, then
 * compare the replies with the server's own record of requests and sockets. Socket records outlive
 * a reset, so the push test finds its device by id.
 */
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { EVERY_PATH, startFakeApi } from './server';
import type { DataMutation, FakeApi } from './server';

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi({ port: 0 });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/** Node's own client: these tests look at the wire, not at any app code. */
function call(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; json?: unknown } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string; json: () => unknown }> {
  // Resolves on any HTTP status and rejects only when the exchange itself fails. The chunks are
  // joined before decoding, because a Chinese character of three UTF-8 bytes may be split between
  // two of them. `json` parses on demand, so an empty or non-JSON body can still be inspected as
  // `text`.
  return new Promise((resolve, reject) => {
    const body = options.json === undefined ? undefined : JSON.stringify(options.json);
    const headers = { ...options.headers, ...(body ? { 'content-type': 'application/json' } : {}) };
    const req = request(`${api.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('fake-api over HTTP', () => {
  it('gates user info on the token and answers CORS', async () => {
    const out = await call('GET', '/user/entrance/userInfo');
    expect(out.json()).toEqual({ code: 10001, msg: '登录已过期，请重新登录' });
    expect(out.headers['access-control-allow-origin']).toBe('*');

    const inn = await call('GET', '/user/entrance/userInfo', { headers: { token: 'demo-token' } });
    expect(inn.json()).toMatchObject({ code: 0, data: { tel: '13800138000', newbieStatus: 1 } });
    // Searches the raw text, so the value may not turn up under any key.
    expect(inn.text).not.toContain('123456');

    // A preflight is answered before anything is logged, which is why only the two GET calls are
    // in the log below. The allowed names are lower-cased first, since header names ignore case
    // and the server spells this one `appVersion`.
    const preflight = await call('OPTIONS', '/user/entrance/userInfo', {
      headers: { origin: 'http://app.local', 'access-control-request-headers': 'token,dvi,appversion' },
    });
    expect(preflight.status).toBe(204);
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('appversion');
    expect(api.requests.map((r) => r.path)).toEqual(['/user/entrance/userInfo', '/user/entrance/userInfo']);
  });

  it('misbehaves for the given number of requests only', async () => {
    api.misbehave('/base/base/home', { kind: 'code', code: 500, times: 1 });
    // The single use is spent here: `remaining` drops from 1 to 0, the entry is deleted, and the
    // next call reaches the real route.
    expect((await call('GET', '/base/base/home')).json()).toEqual({ code: 500 });
    expect((await call('GET', '/base/base/home')).json()).toMatchObject({
      code: 0,
      data: { bannerList: [{}, {}, {}] },
    });
  });

  // Home answers with a map and the task list with an array, so `wrong` turns the first into a
  // list and the second into a map.
  it.each<[DataMutation, unknown, unknown]>([
    ['null', null, null],
    ['missing', undefined, undefined],
    ['wrong', ['junk'], { junk: 1 }],
  ])('mutates the data of every path, a path of its own first: %s', async (mutation, home, tasks) => {
    api.misbehave(EVERY_PATH, { kind: 'data', data: mutation });
    // This entry is used before the wildcard and does not count against it; once it is spent, the
    // same path falls back to the wildcard.
    api.misbehave('/base/base/home', { kind: 'code', code: 500, times: 1 });
    expect((await call('GET', '/base/base/home')).json()).toEqual({ code: 500 });
    expect((await call('GET', '/base/base/home')).json()).toEqual({ code: 0, msg: 'success', data: home });
    const reply = (await call('GET', '/user/task/select')).json() as Record<string, unknown>;
    // `toEqual` treats a missing key and an undefined value alike, so the presence of `data` is
    // checked by itself.
    expect([reply.code, 'data' in reply, reply.data]).toEqual([0, mutation !== 'missing', tasks]);
    api.resetMisbehaviour();
  });

  it('is driven by its control endpoints', async () => {
    await call('POST', '/__control/misbehave', {
      json: { path: '/user/task/select', behaviour: { kind: 'empty' } },
    });
    const empty = await call('GET', '/user/task/select?page=1');
    expect(empty).toMatchObject({ status: 200, text: '' });
    const log = (await call('GET', '/__control/requests')).json();
    // There is just one entry because control calls are not logged.
    expect(log).toMatchObject([{ method: 'GET', path: '/user/task/select', query: { page: '1' } }]);

    await call('POST', '/__control/reset');
    expect(api.requests).toEqual([]);
    expect((await call('GET', '/user/task/select')).json()).toMatchObject({ code: 0 });
  });

  it('serves a long record list on request, and the seeded one again after a reset', async () => {
    const trends = async (page: number): Promise<unknown[]> =>
      (
        (
          await call('GET', `/user/userAssetTrends/select?page=${page}&limit=20`, {
            headers: { token: 'verified-token' },
          })
        ).json() as { data: unknown[] }
      ).data;
    // 47 seeded rows at 20 a page leave 7 for page 3.
    expect(await trends(3)).toHaveLength(7);
    expect((await call('POST', '/__control/long-list', { json: { count: 1010 } })).status).toBe(200);
    // 1010 rows make 50 full pages and 10 rows on page 51; the page after that is an empty list,
    // not an error.
    expect(await trends(50)).toHaveLength(20);
    expect(await trends(51)).toHaveLength(10);
    expect(await trends(52)).toEqual([]);
    expect((await call('POST', '/__control/long-list', { json: { count: -1 } })).status).toBe(400);
    await call('POST', '/__control/reset');
    expect(await trends(3)).toHaveLength(7);
  });

  it('serves placeholder pictures for the URLs it hands out', async () => {
    const home = (await call('GET', '/base/base/home')).json() as {
      data: { bannerList: { image: string }[] };
    };
    const image = home.data.bannerList[0]!.image;
    expect(image.startsWith(`${api.url}/static/`)).toBe(true);
    const picture = await call('GET', image.slice(api.url.length));
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
  });
});

describe('fake-api push socket', () => {
  function connect(
    deviceId: string,
  ): Promise<{ ws: WebSocket; frames: { data: string; binary: boolean }[] }> {
    const ws = new WebSocket(`${api.wsUrl}/${deviceId}`);
    const frames: { data: string; binary: boolean }[] = [];
    // Listens before the socket opens, so no early frame is missed. The binary flag is kept
    // because both kinds of frame look the same once decoded.
    ws.on('message', (data: Buffer, binary: boolean) => frames.push({ data: data.toString('utf8'), binary }));
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, frames }));
      ws.once('error', reject);
    });
  }

  it('records what each device sends and pushes binary JSON frames', async () => {
    const a = await connect('dev-a');
    const b = await connect('dev-b');
    a.ws.send(JSON.stringify({ channel: 'user', operation: 'subscribe', Authorization: 'demo-token' }));
    a.ws.send('ping');
    await expect.poll(() => api.sockets.find((s) => s.deviceId === 'dev-a')?.messages.length).toBe(2);

    expect(api.push({ code: 9, content: '您好，青禾星途为您服务' }, { deviceId: 'dev-a' })).toBe(1);
    // Without a device id this goes to both sockets: the second frame for dev-a, the first for
    // dev-b.
    api.pushRaw('{"code":2}', { binary: false });
    await expect.poll(() => a.frames.length).toBe(2);
    expect(a.frames[0]).toEqual({ data: '{"code":9,"content":"您好，青禾星途为您服务"}', binary: true });
    expect(a.frames[1]).toEqual({ data: '{"code":2}', binary: false });
    await expect.poll(() => b.frames.length).toBe(1);

    api.dropSockets();
    // `open` turns false on the close event, some time after the cut, so this waits before
    // expecting a push to reach nobody.
    await expect.poll(() => api.sockets.every((s) => !s.open)).toBe(true);
    expect(api.push({ code: 1 })).toBe(0);
  });
});
