/*
 * Runs the request functions against a fake API server and checks what a caller and the user
 * notice: replies, failure kinds, toasts and overlay dismissals. Most tests set a misbehaviour for
 * one path, run the request through `outcome` and compare its summary. Where the fake server
 * cannot produce the case, `fetch` itself is stubbed. Preferences, event listeners, the time-out
 * and mock calls are shared between tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LogoutEvent, onEvent, resetEventBusForTests } from '@/core/events';
import { overrideSettings } from '@/core/settings';
import { prefsGetString, prefsSetJson, prefsSetString, resetPrefsForTests } from '@/core/storage';
import { dismissLoading, showErrorToast } from '@/core/widgets/loading';
import { useFakeApi } from '@/test-support/fake-api';

import { getJson, postJson, setRequestTimeoutForTests, uploadFile } from './index';
import type { ApiReply, RequestFailure } from './index';

// The toast and dismissal checks below read the calls recorded by these two mocks.
vi.mock('@/core/widgets/loading', () => ({
  dismissLoading: vi.fn(),
  showErrorToast: vi.fn(),
}));

const api = useFakeApi();

// Without these resets a stored token, a logout listener or a 50 ms time-out from one test would
// reach the next.
beforeEach(() => {
  resetPrefsForTests();
  resetEventBusForTests();
  setRequestTimeoutForTests();
  vi.clearAllMocks();
});

/** Runs a GET or POST and says what the caller saw. */
async function outcome(
  run: (callback: (reply: ApiReply) => void, onFailure: (f: RequestFailure) => void) => Promise<void>,
) {
  const replies: ApiReply[] = [];
  const failures: RequestFailure[] = [];
  await run(
    (reply) => void replies.push(reply),
    (failure) => void failures.push(failure),
  );
  // Toasts and dismissals are counted since the mocks were last cleared, not since this call
  // began. A test that makes a second run has to clear them in between.
  return {
    replies,
    failures: failures.map((f) => f.kind),
    toasts: vi.mocked(showErrorToast).mock.calls.map((c) => c[0]),
    dismissed: vi.mocked(dismissLoading).mock.calls.length,
  };
}

/**
 * A function, so that each use sees the newest request at that moment.
 */
const lastRequest = () => api().requests[api().requests.length - 1]!;

describe('request headers and URL', () => {
  it('a GET carries the query and no token before login', async () => {
    await getJson('/user/task/select', { page: 1, limit: 10 }, () => undefined);
    // Query values arrive as text, so the numbers 1 and 10 are expected as '1' and '10'.
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/user/task/select',
      query: { page: '1', limit: '10' },
    });
    expect(lastRequest().headers).not.toHaveProperty('token');
    expect(lastRequest().headers).not.toHaveProperty('dvi');
  });

  it('sends the stored token, device id and version', async () => {
    await prefsSetString('token', 'demo-token');
    await prefsSetString('device_id', 'dev-42');
    await prefsSetString('app_version', '1.0.0');
    const seen = await outcome((cb) => getJson('/user/entrance/userInfo', null, cb));
    // Header names are case-insensitive and arrive in lower case, hence `appversion` for the
    // `appVersion` that was sent.
    expect(lastRequest().headers).toMatchObject({ token: 'demo-token', dvi: 'dev-42', appversion: '1.0.0' });
    expect(seen.replies[0]).toMatchObject({ code: 0, data: { tel: '13800138000' } });
  });

  it('a POST sends its body as JSON', async () => {
    await postJson('/user/base/page', { route: '/msg_detail', action: 1, remark: '42' });
    expect(lastRequest().headers['content-type']).toContain('application/json');
    expect(lastRequest().body).toEqual({ route: '/msg_detail', action: 1, remark: '42' });
  });

  it('a stored token of the wrong kind ends in the failure path', async () => {
    // Written straight to localStorage, because `prefsSetString` would store the right kind.
    // Reading the token then fails while the options are being built.
    localStorage.setItem('prefs:token', JSON.stringify({ kind: 'integer', value: 1 }));
    const seen = await outcome((cb, fail) => postJson('/user/base/page', {}, cb, fail));
    expect(seen).toMatchObject({
      replies: [],
      failures: ['options'],
      toasts: ['服务器请求失败'],
      dismissed: 1,
    });
    // The failure comes before anything is sent, so the server must have seen no request.
    expect(api().requests).toHaveLength(0);
  });
});

describe('envelope check', () => {
  // Only the keys listed in a row are compared. A failure code with a text `msg` gives both a
  // toast and a reply, while one without it ends in the failure path and never reaches the
  // callback.
  it.each([
    ['code 0', { kind: 'code', code: 0, msg: 'success' }, { replies: 1, toasts: [], dismissed: 0 }],
    ['code 10000', { kind: 'code', code: 10000, msg: '已领取' }, { replies: 1, toasts: [], dismissed: 0 }],
    ['code 500 with msg', { kind: 'code', code: 500, msg: '余额不足' }, { replies: 1, toasts: ['余额不足'] }],
    ['code 500 without msg', { kind: 'code', code: 500 }, { replies: 0, toasts: [], failures: ['envelope'] }],
    ['code 500, msg null', { kind: 'code', code: 500, msg: null }, { replies: 0, toasts: [], dismissed: 1 }],
    [
      'a non-JSON body',
      { kind: 'non-json' },
      { replies: 0, toasts: [], failures: ['envelope'], dismissed: 1 },
    ],
    ['status 502', { kind: 'status', status: 502 }, { replies: 0, failures: ['status'], dismissed: 1 }],
    ['an empty body', { kind: 'empty' }, { replies: 0, toasts: [], failures: ['empty'], dismissed: 1 }],
  ] as const)('GET with %s', async (_, behaviour, expected) => {
    api().misbehave('/user/task/select', behaviour);
    const seen = await outcome((cb, fail) => getJson('/user/task/select', null, cb, fail));
    // Replies are reduced to their number, since these rows only ask whether the callback ran.
    expect({ ...seen, replies: seen.replies.length }).toMatchObject(expected);
  });

  it.each<[string, Parameters<typeof outcome>[0], string[]]>([
    ['GET', (cb, fail) => getJson('/user/task/select', null, cb, fail), []],
    ['POST', (cb, fail) => postJson('/user/base/page', {}, cb, fail), ['服务器请求失败']],
  ])('a %s whose body is JSON null ends in the failure path', async (_, run, toasts) => {
    // fake-api always answers with an envelope or nothing; the stub stands in for a server saying "null".
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('null', { status: 200 })));
    // The stub is removed in `finally`, so a failing run cannot leave later tests without the real
    // `fetch`.
    const seen = await outcome(run).finally(() => vi.unstubAllGlobals());
    expect(seen).toMatchObject({ replies: [], failures: ['empty'], toasts, dismissed: 1 });
  });

  it('POST failures toast "服务器请求失败" only when a callback was given', async () => {
    api().misbehave('/user/base/page', { kind: 'status', status: 500 });
    const withCallback = await outcome((cb, fail) => postJson('/user/base/page', {}, cb, fail));
    expect(withCallback).toMatchObject({ failures: ['status'], toasts: ['服务器请求失败'], dismissed: 1 });

    // Clears the toast and the dismissal of the first half, so the counts below belong to the
    // second request alone.
    vi.clearAllMocks();
    const failures: string[] = [];
    // With no callback given, the failure is still reported to `onFailure` and the overlay still
    // dismissed; just the toast is left out.
    await postJson('/user/base/page', {}, undefined, (f) => failures.push(f.kind));
    expect(vi.mocked(showErrorToast)).not.toHaveBeenCalled();
    expect(vi.mocked(dismissLoading)).toHaveBeenCalledTimes(1);
    expect(failures).toEqual(['status']);
  });

  it('a throwing callback is a failed request', async () => {
    // Callback errors are logged with `console.error`; the spy keeps the expected one out of the
    // test output and lets it be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failures: RequestFailure[] = [];
    await postJson(
      '/user/base/page',
      {},
      () => {
        throw new Error('bad parse');
      },
      (f) => failures.push(f),
    );
    // The caller gets the error its callback threw, not the wrapper used inside to mark it.
    expect(failures[0]).toMatchObject({ kind: 'callback', error: new Error('bad parse') });
    expect(vi.mocked(showErrorToast)).toHaveBeenCalledWith('服务器请求失败');
    expect(error).toHaveBeenCalled();
  });

  it('no connection and a time-out end in the failure path, logged without the token', async () => {
    await prefsSetString('token', 'demo-token');
    // The limit of 50 ms lies well under the 300 ms delay, so the request ends by time-out before
    // the answer comes.
    setRequestTimeoutForTests(50);
    api().misbehave('/user/task/select', { kind: 'delay', ms: 300 });
    const slow = await outcome((cb, fail) => getJson('/user/task/select', null, cb, fail));
    expect(slow).toMatchObject({ replies: [], failures: ['timeout'], toasts: [], dismissed: 1 });

    vi.clearAllMocks();
    // Points the requests at a port where no server is expected, so that connecting fails at once.
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1' });
    try {
      const down = await outcome((cb, fail) => postJson('/user/base/page', {}, cb, fail));
      expect(down).toMatchObject({ failures: ['connection'], toasts: ['服务器请求失败'], dismissed: 1 });
    } finally {
      // Restored even when the assertion fails; otherwise the following tests would go to the dead
      // port.
      overrideSettings({ apiBaseUrl: api().url });
    }
    expect(vi.mocked(console.warn).mock.calls.join(' ')).not.toContain('demo-token');
  });
});

describe('time-outs', () => {
  /** Headers come after `headersAfterMs` (never when null); the body never ends. Both stop on abort. */
  function stalledFetch(headersAfterMs: number | null) {
    // Has the shape of `fetch`, but ends only through the abort signal, so the time at which a
    // request fails shows which time-out fired.
    return (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        // Rejecting with the signal's own reason mirrors `fetch` and lets the sender recognise its
        // time-out.
        signal.addEventListener('abort', () => reject(signal.reason));
        const body = new ReadableStream({
          // Once the response has been handed over, the rejection above has no effect. An abort
          // then has to reach the reader through the body stream.
          start: (stream) => signal.addEventListener('abort', () => stream.error(signal.reason)),
        });
        // With null the promise stays pending until the abort, as with a server that accepts a
        // request and never answers.
        if (headersAfterMs !== null) setTimeout(() => resolve(new Response(body)), headersAfterMs);
      });
  }

  // The receive limit starts afresh when the headers arrive: 20 s of waiting plus 30 s without a
  // body end the request at 50 s. Without headers the connect limit ends it at 30 s.
  it.each([
    ['no headers: the connect time-out', null, 30_000],
    ['headers after 20 s, then no body: the receive time-out', 20_000, 50_000],
  ])('%s ends the request', async (_, headersAfterMs, endsAtMs) => {
    // Only these two functions are faked; other timing functions stay real, so code that relies on
    // them does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('fetch', stalledFetch(headersAfterMs));
    try {
      const failures: string[] = [];
      const done = getJson(
        '/user/task/select',
        null,
        () => undefined,
        (f) => failures.push(f.kind),
      );
      // The async form also lets promises proceed between timers. That is needed because the
      // options are awaited before the request starts. One millisecond before the limit nothing
      // may have failed yet.
      await vi.advanceTimersByTimeAsync(endsAtMs - 1);
      expect(failures).toEqual([]);
      // This last millisecond reaches the limit exactly.
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(failures).toEqual(['timeout']);
    } finally {
      // Globals and timers are put back even after a failed assertion, since fake timers would
      // stall the tests that follow.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});

describe('session expiry', () => {
  // Two entries that belong to the session and two that have to outlive it.
  beforeEach(async () => {
    await prefsSetString('token', 'stale-token');
    await prefsSetJson('userInfo', { userId: 10001 });
    await prefsSetString('device_id', 'dev-42');
    await prefsSetString('is_agree', '1');
  });

  it('10001 clears token and user info, keeps the rest, fires LogoutEvent, then calls back', async () => {
    // Records the sequence of the event and the callback, which the separate checks could not
    // show.
    const order: string[] = [];
    onEvent(LogoutEvent, async () => {
      order.push('logout');
      expect(await prefsGetString('token')).toBeNull();
    });
    const seen = await outcome((cb) =>
      getJson('/user/entrance/userInfo', null, (reply) => {
        order.push('callback');
        cb(reply);
      }),
    );
    // The request does not wait for the clearing, so the event may still be due when `outcome`
    // returns.
    await vi.waitFor(() => expect(order).toContain('logout'));
    // The callback comes first: the check only starts the clearing and goes on, and the event
    // follows once the clearing gets that far.
    expect(order).toEqual(['callback', 'logout']);
    expect(seen).toMatchObject({ replies: [{ code: 10001 }], toasts: ['登录已过期，请重新登录'] });
    expect(await prefsGetString('userInfo')).toBeNull();
    expect(await prefsGetString('device_id')).toBe('dev-42');
    expect(await prefsGetString('is_agree')).toBe('1');
  });

  // The clearing is started before the missing `msg` throws, so the session ends although the
  // reply counts as a failed request.
  it('10001 without msg clears the session but calls nothing', async () => {
    const logout = vi.fn();
    onEvent(LogoutEvent, logout);
    api().misbehave('/user/task/select', { kind: 'code', code: 10001 });
    const seen = await outcome((cb, fail) => getJson('/user/task/select', null, cb, fail));
    expect(seen).toMatchObject({ replies: [], toasts: [], failures: ['envelope'], dismissed: 1 });
    // Polls for the same reason as above: the failed request does not wait for the clearing.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(await prefsGetString('token')).toBeNull();
  });
});

describe('uploadFile', () => {
  const avatar = {
    path: '/storage/emulated/0/DCIM/crop_1710.jpg',
    blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
  };

  // The storage path serves only to name the file: '/storage/emulated/0/DCIM/crop_1710.jpg'
  // becomes 'crop_1710.jpg'.
  it('posts the file in the field "file", named by the last path segment, to the default path', async () => {
    const bodies: unknown[] = [];
    await uploadFile(avatar, (body) => void bodies.push(body));
    expect(lastRequest()).toMatchObject({
      path: '/user/upload/file',
      body: { fields: ['file'], fileName: 'crop_1710.jpg' },
    });
    expect(bodies[0]).toMatchObject({ code: 0, data: expect.stringMatching(/\/static\/uploads\/1\.jpg$/) });
  });

  it('hands over a failure code without a toast, to the given path', async () => {
    const bodies: unknown[] = [];
    await uploadFile(avatar, (body) => void bodies.push(body), { path: '/user/user/editPortrait' });
    expect(lastRequest().path).toBe('/user/user/editPortrait');
    // Uploads skip the envelope check, so even 10001 reaches the callback as plain data. The
    // caller has to look at the code.
    expect(bodies).toEqual([{ code: 10001, msg: '登录已过期，请重新登录' }]);
    expect(vi.mocked(showErrorToast)).not.toHaveBeenCalled();
  });

  it('a failed upload dismisses the overlay, shows nothing and reports the failure', async () => {
    api().misbehave('/user/upload/file', { kind: 'status', status: 413 });
    const callback = vi.fn();
    const failures: RequestFailure[] = [];
    await uploadFile(avatar, callback, { onFailure: (f) => failures.push(f) });
    expect(callback).not.toHaveBeenCalled();
    // The status goes along with the kind, so a caller can tell 413 from other refusals.
    expect(failures).toMatchObject([{ kind: 'status', status: 413 }]);
    expect(vi.mocked(dismissLoading)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showErrorToast)).not.toHaveBeenCalled();
  });
});
