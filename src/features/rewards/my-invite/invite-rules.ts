import { appDisplayName } from '@/core/utils/app-name';

/** A run of the rules text; `blue` runs are set in blue. */
export interface RuleRun {
  text: string;
  blue?: boolean;
}

export interface InviteRates {
  /**
   * The rates are percentages as text and are inserted as they stand: "0.25" reads as 0.25%.
   */
  rate1: string;
  rate2: string;
  rate3: string;
  /** 100 × rate1, as the commission on a 10000-yuan project. */
  example: string;
}

/**
 * `example` is not derived here, so the caller must pass one that matches `rate1`, such as "300"
 * for "3".
 */
export function inviteRules(r: InviteRates): RuleRun[][] {
  return [
    [{ text: '邀请人注册时需' }, { text: '填写您的会员手机号为您的下级会员。', blue: true }],
    [
      { text: '三级奖励，例：如您邀请A，A即成为' },
      { text: `您的一级好友，您即可享受${r.rate1}%下级返佣奖励，`, blue: true },
      { text: 'A邀请B，B即成为' },
      { text: `您的二级好友，您即可享受${r.rate2}%下级返佣奖励，`, blue: true },
      { text: '如B邀请C，C即成为' },
      { text: `您的三级好友，您即可享受${r.rate3}%下级返佣奖励。`, blue: true },
    ],
    [
      {
        text: `返佣说明，例：如您邀请的一级好友选择推广10000元的短剧项目，您即可获得${r.example}元返佣奖励（以此类推）。`,
      },
    ],
    [{ text: '下级返佣的奖励将存入您的账号，' }, { text: '可以立刻支付或提现', blue: true }],
    [{ text: `被邀请人必须是从未注册过${appDisplayName}的用户，且真实有效。` }],
  ];
}

export function inviteMethods(): RuleRun[][] {
  return [
    [{ text: `点击立即邀请按钮，保存二维码，分享给好友下载${appDisplayName}APP` }],
    [
      { text: '通过' },
      { text: '商店下载', blue: true },
      { text: '等其他渠道进行' },
      { text: '注册的用户，输入您的邀请码', blue: true },
      { text: '完成注册算作邀请关系完成注册，亦可成为邀请关系。' },
    ],
  ];
}
