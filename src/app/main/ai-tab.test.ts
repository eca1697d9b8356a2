/*
 * Sends pushed AI answers through `handlePushMessage` and follows them into the lazily loaded AI
 * tab. Mounting `AiTabPage` loads the page and the controller's type, and only then can
 * `registeredAiChat` find a controller. The module under test remembers that type, so the checks
 * for an unbuilt tab must come before the first mount.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { beforeAll, describe, expect, it } from 'vitest';

import { registry } from '@/core/state';
import { AiChatController } from '@/features/home/ai-tab/AiChatController';
import { PushCode } from '@/services/push-channel/push-frame';
import { handlePushMessage } from '@/state/push-actions';
import type { PushActionHost } from '@/state/push-actions';
import { useFakeApi } from '@/test-support/fake-api';
import { until } from '@/test-support/until';

import { installShellSteps } from '../shell-steps';
import { AiTabPage, registeredAiChat } from './ai-tab';

useFakeApi();
beforeAll(() => installShellSteps());

// Code 9 needs nothing of the app controller.
const host = {} as PushActionHost;
const pushAnswer = (content: unknown) => handlePushMessage(host, { code: PushCode.aiAnswer, content });
/** The tab as the frame builds it. */
const buildTab = () => mount({ render: () => h(AiTabPage) });
const texts = () => registeredAiChat()?.messages.value.map((m) => m.text);

describe('the AI tab in the tab frame', () => {
  it('drops pushed answers until the tab is built, then hands texts to its controller', async () => {
    pushAnswer('too early');
    expect([registeredAiChat(), registry.isRegistered(AiChatController)]).toEqual([undefined, false]);

    const first = buildTab();
    await until(() => registeredAiChat() !== undefined);
    const chat = registeredAiChat()!;
    // The list holds two entries here and two again after the accepted push, so the answer does
    // not add a third.
    await until(() => chat.messages.value.length === 2);
    await flushPromises();
    expect(first.find('.ai-tab__bar').text()).toContain('AI 问答');

    // Only non-empty text is accepted. These go first, so one that slipped through would show up
    // in the exact list checked below.
    for (const dropped of [null, '', 42, { text: 'x' }]) pushAnswer(dropped);
    pushAnswer('你好！');
    expect(texts()).toEqual(['你好！', '你好']);

    // A later build of the page finds the same controller and its conversation.
    first.unmount();
    const again = buildTab();
    await flushPromises();
    expect(registeredAiChat()).toBe(chat);
    expect(again.findAll('.ai-chat-row__bubble').map((b) => b.text())).toEqual(['你好！', '你好']);
    again.unmount();
    // The controller outlives the unmounted pages, so it is removed by hand.
    registry.delete(AiChatController);
  });
});
