/*
 * Runs the real chat controller against a fake API and checks the message list, the draft and the
 * requests it sends. The widgets that would show toasts, dialogs and overlays are replaced by
 * spies, so the tests read their calls instead of the screen. Lists are newest first throughout,
 * so index 0 is the latest message. Requests finish asynchronously, and the helpers below wait for
 * an observable effect rather than for a fixed time.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clearSession, POST_FAILED_TEXT } from '@/core/net';
import { registry } from '@/core/state';
import { dismissLoading, showErrorToast, showLoading, showMessageDialog } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import type * as Loading from '@/core/widgets/loading';
import { useFakeApi } from '@/test-support/fake-api';
import { until } from '@/test-support/until';

import AiChatInputBar from './AiChatInputBar.vue';
import { AI_PLACEHOLDER, AiChatController, CLEAR_CONFIRM_TEXT } from './AiChatController';
import type { ChatMessage } from './chat-list';

// The tests read these spies through '@/core/widgets', whose own mock does not override them, so
// they count on that module passing them on from here.
vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showErrorToast: vi.fn(),
}));
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showMessageDialog: vi.fn(),
  AppNavigator: class {
    currentContext = null;
    hideKeyboard = hideKeyboard;
  },
}));
/**
 * Vitest lifts vi.mock calls above the imports; vi.hoisted lifts this spy as well, so it exists
 * when the mocked navigator class refers to it.
 */
const hideKeyboard = vi.hoisted(() => vi.fn());

const api = useFakeApi();

// Several tests read mock.calls[0] or compare the whole call list, so calls left over from an
// earlier test would be taken for their own.
beforeEach(() => vi.clearAllMocks());
afterEach(() => registry.delete(AiChatController));

const sent = () =>
  api()
    .requests.filter((r) => r.path === '/base/AIChat/send')
    .map((r) => r.body);
/**
 * Joins author and text, as in "ai:C", so one comparison covers order, author and wording.
 */
const texts = (c: AiChatController) => c.messages.value.map((m) => `${m.author.id}:${m.text}`);

/** A controller that has not loaded the history, so the list holds only what a test puts there. */
function fresh(): AiChatController {
  // Has to be emptied before onInit, which requests the history at once; otherwise old messages
  // could turn up in the middle of a test.
  api().state.content.ai.firstHistory = [];
  const c = new AiChatController();
  c.onInit();
  return c;
}

/**
 * Carries no createdAt, so a time found on a message later must have been set by the controller.
 */
function message(author: 'user' | 'ai', text: string): ChatMessage {
  return { id: crypto.randomUUID(), author: { id: author }, text };
}

/** Asks through `ask` and waits until the reply has been applied. */
async function asked(c: AiChatController, ask: () => void, placeholders = 1): Promise<void> {
  // Counts the earlier requests first, so the wait ends on the new one even when the test has
  // already sent others.
  const before = sent().length;
  ask();
  await until(() => sent().length > before);
  // The request arriving is not enough: the "..." is added only once the reply is handled, so this
  // waits until the expected number of them is in the list.
  await until(() => c.messages.value.filter((m) => m.text === AI_PLACEHOLDER).length === placeholders);
}

describe('the AI chat', () => {
  it('fills the list from the history, the reply last item newest, in front of what it holds', async () => {
    // B tests two edge cases: the role "User" differs in case from "user" and so counts as the
    // assistant, and its missing createTime gives an undefined createdAt. Each item goes in front
    // of the list, so A, B, C ends as C, B, A, followed by the message already there.
    api().state.content.ai.firstHistory = [
      { role: 'user', content: 'A', createTime: 1_700_000_000_000 },
      { role: 'User', content: 'B' },
      { role: 'assistant', content: 'C', createTime: 1_700_000_100_000 },
    ];
    const c = new AiChatController();
    c.messages.value = [message('user', 'already')];
    await c.loadAiHistory();
    expect(texts(c)).toEqual(['ai:C', 'ai:B', 'user:A', 'user:already']);
    expect(c.messages.value.map((m) => m.createdAt)).toEqual([
      1_700_000_100_000,
      undefined,
      1_700_000_000_000,
      undefined,
    ]);
    const ids = c.messages.value.map((m) => m.id);
    expect(new Set(ids).size).toBe(4);
    // The pattern of a version 4 UUID, as crypto.randomUUID makes them.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    ['an error code', { kind: 'code', code: 500, msg: '系统繁忙' } as const],
    ['a failed connection', { kind: 'status', status: 502 } as const],
  ])('keeps the list as it is after %s of the history', async (_, behaviour) => {
    api().misbehave('/base/AIChat/history', behaviour);
    const c = new AiChatController();
    await c.loadAiHistory();
    expect(c.messages.value).toEqual([]);
  });

  it('hides the send icon for an input of spaces, and then sends nothing', async () => {
    // The bar is mounted without props, so the controller is put into the registry beforehand.
    const c = registry.put(fresh(), { owner: null });
    const bar = mount(AiChatInputBar);
    await bar.find('textarea').setValue('   \n ');
    expect([c.hasText.value, bar.find('.ai-input__send').exists()]).toEqual([false, false]);
    c.sendAiInput();
    // The blank draft survives as typed, because sendAiInput returns before the step that empties
    // the field.
    expect([c.messages.value, c.inputText.value, sent()]).toEqual([[], '   \n ', []]);
    await bar.find('textarea').setValue(' 你好 ');
    expect(bar.find('.ai-input__send').exists()).toBe(true);
    bar.unmount();
  });

  it('sends the typed word without its spaces, empties the field, then shows the "..."', async () => {
    const c = fresh();
    c.inputText.value = '  今天天气怎么样  ';
    await asked(c, () => c.sendAiInput());
    expect(hideKeyboard).toHaveBeenCalled();
    expect([texts(c), c.inputText.value, sent()]).toEqual([
      [`ai:${AI_PLACEHOLDER}`, 'user:今天天气怎么样'],
      '',
      [{ content: '今天天气怎么样' }],
    ]);
    // Index 1 is the question, as the "..." stands in front of it. Only messages by the user get
    // showStatus: false.
    expect(c.messages.value[1]!.showStatus).toBe(false);
  });

  it('sends a chip as it reads, numbering included, and drops the draft', async () => {
    const c = fresh();
    c.inputText.value = '写了一半的问题';
    await asked(c, () => c.sendSuggestedQuestion(c.suggestedQuestions[1]!));
    expect([c.inputText.value, sent(), texts(c)[1]]).toEqual([
      '',
      [{ content: '2. 你能够做什么？' }],
      'user:2. 你能够做什么？',
    ]);
    expect(c.suggestedQuestions).toEqual(['1. 你好!', '2. 你能够做什么？', '3. 推荐经典好书!']);
  });

  it.each([
    ['an error code', { kind: 'code', code: 500, msg: '系统繁忙' } as const, [['系统繁忙']]],
    ['a failed connection', { kind: 'status', status: 502 } as const, [[POST_FAILED_TEXT]]],
  ])('keeps the question but adds no "..." after %s', async (_, behaviour, toasts) => {
    api().misbehave('/base/AIChat/send', behaviour);
    const c = fresh();
    c.sendSuggestedQuestion('1. 你好!');
    await until(() => sent().length === 1);
    // Waits for the toast as the sign that the failure was handled. Checked any earlier, the list
    // would lack the "..." simply because no reply had come yet.
    await vi.waitFor(() => expect(vi.mocked(showErrorToast).mock.calls.length).toBeGreaterThan(0));
    expect(texts(c)).toEqual(['user:1. 你好!']);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual(toasts);
  });

  // Each row gives the list before the push and the result. Only the message at the front can be
  // replaced, so in the last row the older A0 stays and the answer is added in front of Q.
  it.each([
    ['the "..."', [message('ai', AI_PLACEHOLDER), message('user', 'Q')], ['ai:A', 'user:Q']],
    ['an earlier answer', [message('ai', 'A0'), message('user', 'Q')], ['ai:A', 'user:Q']],
    ['nothing in an empty list', [], ['ai:A']],
    [
      'nothing when the user spoke last',
      [message('user', 'Q'), message('ai', 'A0')],
      ['ai:A', 'user:Q', 'ai:A0'],
    ],
  ])('a pushed answer replaces %s', (_, list, expected) => {
    const c = new AiChatController();
    c.messages.value = list;
    c.appendAiReply('A');
    expect(texts(c)).toEqual(expected);
    expect(c.messages.value[0]!.createdAt).toBeGreaterThan(0);
  });

  it('an answer before the reply to the question stands behind the later "..."', async () => {
    const c = fresh();
    // Delays just one reply by 50 ms, long enough for the pushed answer to get in ahead of it.
    api().misbehave('/base/AIChat/send', { kind: 'delay', ms: 50, times: 1 });
    c.sendSuggestedQuestion('1. 你好!');
    c.appendAiReply('A');
    await until(() => texts(c).length === 3);
    // A finds the question at the front and replaces nothing; the late reply then puts its "..."
    // before A. The next push, B, replaces that "..." and leaves A alone.
    expect(texts(c)).toEqual([`ai:${AI_PLACEHOLDER}`, 'ai:A', 'user:1. 你好!']);
    c.appendAiReply('B');
    expect(texts(c)).toEqual(['ai:B', 'ai:A', 'user:1. 你好!']);
  });

  it('a logout empties the conversation and the draft on screen', async () => {
    api().state.content.ai.firstHistory = [{ role: 'user', content: 'A' }];
    const c = new AiChatController();
    c.onInit();
    // The history must have arrived first, so that there is a conversation for the logout to
    // empty.
    await until(() => c.messages.value.length === 1);
    c.inputText.value = '草稿';
    await clearSession();
    // hasText is already false without waiting for a tick, since its watcher on inputText runs
    // synchronously.
    expect([c.messages.value, c.inputText.value, c.hasText.value]).toEqual([[], '', false]);
    // Removes the logout listener, so this controller does not react to events raised by later
    // tests.
    c.onClose();
  });

  it('asks before clearing, and cancelling changes nothing', () => {
    const c = new AiChatController();
    c.messages.value = [message('user', 'Q')];
    c.clearAiHistory();
    // Skips the first argument and the third, the confirm callback. Not calling that callback is
    // what cancelling amounts to here.
    const [, text, , options] = vi.mocked(showMessageDialog).mock.calls[0]!;
    expect([text, options]).toEqual([CLEAR_CONFIRM_TEXT, { confirmText: '确定' }]);
    expect(texts(c)).toEqual(['user:Q']);
    expect(api().requests).toEqual([]);
  });

  it.each([
    ['online', null, []],
    ['offline', { kind: 'status', status: 502 } as const, [[POST_FAILED_TEXT]]],
  ])(
    'confirming the clear %s empties the list at once and closes the overlay',
    async (_, behaviour, toasts) => {
      if (behaviour) api().misbehave('/base/AIChat/cleanHistory', behaviour);
      const c = new AiChatController();
      c.messages.value = [message('ai', 'A'), message('user', 'Q')];
      c.clearAiHistory();
      // The dialog is a spy, so the test presses confirm itself by calling the third argument.
      vi.mocked(showMessageDialog).mock.calls[0]![2]!();
      // Checked before the first await, which proves that the list is emptied without waiting for
      // the server.
      expect([c.messages.value, vi.mocked(showLoading).mock.calls.length]).toEqual([[], 1]);
      await until(() => vi.mocked(dismissLoading).mock.calls.length > 0);
      // An empty body, not the JSON text "null".
      expect(api().requests.map((r) => [r.path, r.headers['content-length']])).toEqual([
        ['/base/AIChat/cleanHistory', '0'],
      ]);
      expect(vi.mocked(showErrorToast).mock.calls).toEqual(toasts);
      expect(c.messages.value).toEqual([]);
    },
  );
});
