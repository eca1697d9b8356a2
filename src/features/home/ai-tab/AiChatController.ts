import { ref, shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

import { LogoutEvent, onEvent } from '@/core/events';
import { numberOf } from '@/core/models';
import { getJson, postJson } from '@/core/net';
import { watchSync } from '@/core/state';
import type { Controller } from '@/core/state';
import { AppNavigator, dismissLoading, showLoading, showMessageDialog } from '@/core/widgets';
import { isMap } from '@/core/utils/is-map';

import type { ChatAuthor, ChatMessage } from './chat-list';

export const USER_AUTHOR: ChatAuthor = Object.freeze({ id: 'user' });
export const AI_AUTHOR: ChatAuthor = Object.freeze({ id: 'ai' });
export const SUGGESTED_QUESTIONS: readonly string[] = ['1. 你好!', '2. 你能够做什么？', '3. 推荐经典好书!'];
export const AI_PLACEHOLDER = '...';
export const CLEAR_CONFIRM_TEXT = '确定要清空对话吗？';

/** The server keeps the conversation: it is loaded once, when the controller starts; a logout empties it. */
export class AiChatController implements Controller {
  readonly messages: ShallowRef<readonly ChatMessage[]> = shallowRef([]);
  readonly user = USER_AUTHOR;
  readonly assistant = AI_AUTHOR;
  readonly inputText = ref('');
  readonly hasText = ref(false);
  readonly suggestedQuestions = SUGGESTED_QUESTIONS;
  private stopTextListener: (() => void) | null = null;
  private stopLogoutListener: (() => void) | null = null;

  onInit(): void {
    this.stopTextListener = watchSync(this.inputText, (text) => {
      this.hasText.value = text.trim() !== '';
    });
    this.stopLogoutListener = onEvent(LogoutEvent, () => this.clearConversation());
    void this.loadAiHistory();
  }

  onClose(): void {
    this.stopTextListener?.();
    this.stopTextListener = null;
    this.stopLogoutListener?.();
    this.stopLogoutListener = null;
  }

  /** On logout: the next account on the phone must not read this one's chat, nor its draft. */
  clearConversation(): void {
    this.messages.value = [];
    this.inputText.value = '';
  }

  /** The reply's last item becomes the newest message, in front of whatever the list holds. */
  loadAiHistory(): Promise<void> {
    return getJson('/base/AIChat/history', {}, (reply) => {
      if (reply.code !== 0 || !Array.isArray(reply.data)) return;
      let list = this.messages.value;
      for (const item of reply.data) {
        if (!isMap(item) || typeof item.content !== 'string') continue;
        const author = item.role === 'user' ? this.user : this.assistant;
        const time = numberOf(item.createTime);
        const createdAt = Number.isSafeInteger(time) ? time : undefined;
        list = [newMessage(author, item.content, createdAt), ...list];
      }
      this.messages.value = list;
    });
  }

  sendAiInput(): void {
    const text = this.inputText.value.trim();
    if (text === '') return;
    this.send(text);
  }

  /** A chip: its text as shown, numbering included; a draft in the field is dropped. */
  sendSuggestedQuestion(question: string): void {
    this.send(question);
  }

  addUserMessage(text: string): void {
    this.prepend(newMessage(this.user, text, Date.now()));
  }

  postAiQuestion(text: string): Promise<void> {
    return postJson('/base/AIChat/send', { content: text }, (reply) => {
      if (reply.code === 0) this.prepend(newMessage(this.assistant, AI_PLACEHOLDER, Date.now()));
    });
  }

  /** A pushed answer takes the place of the assistant's newest message, the "..." or an earlier answer. */
  appendAiReply(answer: string): void {
    const list = this.messages.value;
    const rest = list.length > 0 && list[0]!.author.id === this.assistant.id ? list.slice(1) : list;
    this.messages.value = [newMessage(this.assistant, answer, Date.now()), ...rest];
  }

  /** Asks first; the list is emptied without waiting for the server. */
  clearAiHistory(): void {
    showMessageDialog(
      new AppNavigator().currentContext,
      CLEAR_CONFIRM_TEXT,
      () => {
        showLoading();
        void postJson('/base/AIChat/cleanHistory', null, () => dismissLoading());
        this.messages.value = [];
      },
      { confirmText: '确定' },
    );
  }

  dismissKeyboard(): void {
    new AppNavigator().hideKeyboard();
  }

  private send(text: string): void {
    this.dismissKeyboard();
    this.addUserMessage(text);
    this.inputText.value = '';
    void this.postAiQuestion(text);
  }

  private prepend(message: ChatMessage): void {
    this.messages.value = [message, ...this.messages.value];
  }
}

function newMessage(author: ChatAuthor, text: string, createdAt: number | undefined): ChatMessage {
  const message: ChatMessage = { id: crypto.randomUUID(), author, text, createdAt };
  return author === USER_AUTHOR ? { ...message, showStatus: false } : message;
}
