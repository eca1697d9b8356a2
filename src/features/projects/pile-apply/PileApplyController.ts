/*
 * Keeps the four fields of a pile application and sends them. Submitting checks three fields in
 * turn, posts the body through the latch and, on a reply with code 0, shows a success toast and
 * closes the page's own route by its id.
 */
import { ref } from 'vue';

import { postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { IntentLatch, navigation } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { showSuccessToast, showToast } from '@/core/widgets';

export function telDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export class PileApplyController {
  readonly applyName = ref('');
  readonly applyTel = ref('');
  readonly applyAddr = ref('');
  readonly remark = ref('');
  readonly latch = new IntentLatch();

  constructor(private readonly entry: Pick<RouteEntry, 'id'>) {}

  setApplyTel(text: string): void {
    this.applyTel.value = telDigits(text);
  }

  /** Only empty texts are refused; blanks pass, and the server judges the rest. */
  submitPileApply(): void {
    // Each check returns, so only the first empty field is reported. The remark is optional and
    // not checked.
    if (this.applyName.value === '') return showToast('请输入联系人姓名');
    if (this.applyTel.value === '') return showToast('请输入联系电话');
    if (this.applyAddr.value === '') return showToast('请输入建桩地址');
    const body = {
      applyName: this.applyName.value,
      applyTel: this.applyTel.value,
      applyAddr: this.applyAddr.value,
      remark: this.remark.value,
    };
    // The latch ignores a second submit while one is under way, so a double tap posts once.
    void this.latch.run(() => postJson('/base/pileApply/add', body, (reply) => this.onApplyReply(reply)));
  }

  onApplyReply(reply: ApiReply<unknown>): void {
    if (reply.code !== 0) return;
    showSuccessToast('提交成功');
    this.close();
  }

  close(): void {
    navigation.closeRoute(this.entry.id);
  }
}
