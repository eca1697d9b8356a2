// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * Talks to the AI tab as a guest, with the agreement stored but no token, in one session that both
 * tests share. A question goes out as a request, while its answer comes back over the push
 * channel, so the socket has to be open before the first question. The second test clears the
 * conversation that the first one built up.
 */
const AGREED = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;

let s: AppSession;

beforeAll(async () => {
  s = await openApp({
    initScript: AGREED,
    // Long enough to see the "..." before the answer comes.
    seed: (api) => {
      api.state.content.ai.answerDelayMs = 1500;
    },
  });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
});
afterAll(async () => {
  await s?.close();
});

const tab = () => s.page.locator('[data-tab-page="ai"]');
/**
 * The bubbles come newest first, so a new question and its answer appear at the front of this
 * list.
 */
const bubbles = () => tab().locator('.ai-chat-row__bubble').allTextContents();

describe('the AI tab', () => {
  it('asks a question; the pushed answer takes the place of the "..."', async () => {
    await s.page.locator('[data-tab="ai"]').click();
    await expect
      .poll(bubbles)
      .toEqual(['你好！我是青禾星途的AI助手，可以为你解答平台规则、活动玩法等问题。', '你好']);
    expect(await tab().locator('.van-nav-bar__title').textContent()).toBe('AI 问答');
    // The answer comes over the push channel.
    await expect.poll(() => s.api.sockets.some((socket) => socket.open)).toBe(true);

    const field = tab().locator('textarea');
    // A text of spaces only counts as empty: the send button isn't even on the page.
    await field.fill('   ');
    expect(await tab().locator('.ai-input__send').count()).toBe(0);
    await field.fill('  有什么好书推荐吗  ');
    await tab().locator('.ai-input__send').click();
    // The "..." stands in front of the question until the answer replaces it. The greeting's text
    // was checked above, so any string will do here.
    await expect.poll(bubbles).toEqual(['...', '有什么好书推荐吗', expect.any(String), '你好']);
    expect(await field.inputValue()).toBe('');
    const sent = s.api.requests.filter((r) => r.path === '/base/AIChat/send').map((r) => r.body);
    // The spaces around the question are cut off before sending, and the blank text from before
    // has sent nothing.
    expect(sent).toEqual([{ content: '有什么好书推荐吗' }]);

    await expect
      .poll(bubbles)
      .toEqual([
        '推荐《平凡的世界》《活着》和《围城》，都是值得一读再读的经典。',
        '有什么好书推荐吗',
        expect.any(String),
        '你好',
      ]);
    // Two sent rows: the "你好" that was there from the start and the question just asked.
    expect(await tab().locator('.ai-chat-row.is-sent').count()).toBe(2);

    // A tap on a suggested question sends it at once, without going through the text field.
    await tab().locator('.ai-input__chip', { hasText: '2. 你能够做什么？' }).click();
    await expect
      .poll(async () => (await bubbles()).slice(0, 2))
      .toEqual([
        '我可以解答平台规则、签到与步数奖励、商城兑换、充值提现等问题，也可以陪你聊聊天。',
        '2. 你能够做什么？',
      ]);
    await s.page.screenshot({ path: shotPath('ai-chat') });
    expect(s.errors).toEqual([]);
  });

  it('clears the conversation after asking', async () => {
    await tab().locator('.ai-tab__clear').click();
    const dialog = s.page.locator('.confirm-dialog');
    await dialog.getByText('确定要清空对话吗？').waitFor();
    await dialog.getByText('取消').click();
    // Six bubbles: the two from the start plus two questions with an answer each. Cancelling has
    // removed none.
    expect((await bubbles()).length).toBe(6);

    await tab().locator('.ai-tab__clear').click();
    // `exact` is needed because the dialog's question, "确定要清空对话吗？", contains the button's text as
    // well.
    await s.page.locator('.confirm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(bubbles).toEqual([]);
    // The server's copy has to be emptied too, or the old conversation could return with the next
    // load; without a login it is kept under `guest`.
    await expect.poll(() => s.api.state.content.ai.histories.guest?.length).toBe(0);
    await s.page.screenshot({ path: shotPath('ai-cleared') });
    expect(s.errors).toEqual([]);
  });
});
