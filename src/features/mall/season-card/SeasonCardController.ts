/*
 * Runs the membership page: it loads the card configuration, sells a card and leads a member to
 * the monthly gift. Whether the user is a member is computed from the app's login state and user
 * info, so a purchase shows only after that info is reloaded. `openSeasonCard` asks for
 * confirmation and passes on to `buySeasonCard`, which checks price and balance before sending.
 * Gifts go from a tile index to a chosen id and then to the gift route, after which the received
 * flag is loaded again.
 */
import { computed, ref } from 'vue';
import type { ComputedRef, Ref } from 'vue';

import { lt, readAmount } from '@/core/money';
import { getJson, postJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry, valueRef } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppNavigator, showErrorToast, showMessageDialog, showSuccessToast, showToast } from '@/core/widgets';
import { AppController } from '@/state/AppController';

import { integerOf } from '../common/route-args';

/** 1 季卡 (90 days, `seasonPrice`), 2 年卡 (365 days, `yearPrice`). */
export type SeasonType = 1 | 2;

export const NO_PRICE_TEXT = '会员卡暂未开放，请稍后再试';

export interface SeasonGiftTile {
  /**
   * Null when the configuration has no whole number for this gift; such a tile cannot be chosen.
   */
  id: number | null;
  image: string | null;
}

export class SeasonCardController extends PageController {
  readonly seasonConfig: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly seasonType = ref<SeasonType>(1);
  /** As the server gives it; nothing shows it. */
  readonly proofStatus = ref(0);
  /**
   * 0 means that nothing has been chosen yet.
   */
  readonly chosenGiftId = ref(0);
  readonly giftReceived = ref(false);
  readonly latch = new IntentLatch();
  readonly isMember: ComputedRef<boolean>;
  protected readonly visit: PageVisit = { route: '/season_card' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
    // Both parts are reactive, so logging out or reloading the user info changes the view by
    // itself.
    this.isMember = computed(() => this.app.isLogin.value && this.app.userInfoMap.value.isSeason === 1);
  }

  override onInit(): void {
    super.onInit();
    void this.loadSeasonConfig();
    if (this.isMember.value) {
      void this.loadSeasonProofStatus();
      void this.loadSeasonGiftReceived();
    }
  }

  get giftTiles(): SeasonGiftTile[] {
    const config = this.seasonConfig.value;
    // Three tiles come back even from an empty configuration, so positions are stable: index 0 is
    // `gift1` with `gift1Image`, index 2 is `gift3`.
    return ([1, 2, 3] as const).map((n) => {
      const image = config[`gift${n}Image`];
      return { id: integerOf(config[`gift${n}`]), image: typeof image === 'string' ? image : null };
    });
  }

  loadSeasonConfig(): Promise<void> {
    return getJson('/user/season/conf', null, (reply) => {
      if (isMap(reply.data)) this.seasonConfig.value = reply.data;
    });
  }

  loadSeasonProofStatus(): Promise<void> {
    if (!this.app.isLogin.value) return Promise.resolve();
    return getJson('/user/season/myProofStatus', null, (reply) => {
      const status = integerOf(reply.data);
      // A failed code or a value that is no whole number leaves the earlier status in place.
      if (reply.code === 0 && status !== null) this.proofStatus.value = status;
    });
  }

  loadSeasonGiftReceived(): Promise<void> {
    if (!this.app.isLogin.value) return Promise.resolve();
    return getJson('/user/season/isGift', null, (reply) => {
      if (reply.code === 0 && typeof reply.data === 'boolean') this.giftReceived.value = reply.data;
    });
  }

  selectSeasonType(type: SeasonType): void {
    this.seasonType.value = type;
  }

  chooseGift(index: number): void {
    const id = this.giftTiles[index]?.id;
    // The id is undefined for an index outside 0 to 2 and null for a tile without a gift; both
    // keep the earlier choice.
    if (id !== null && id !== undefined) this.chosenGiftId.value = id;
  }

  openSeasonCard(): void {
    if (!this.app.isLogin.value) {
      showToast('请先登录');
      return;
    }
    const context = new AppNavigator().currentContext;
    // An unverified user is offered the way to verification, and no purchase is started from that
    // dialog.
    if (this.app.userInfoMap.value.authStatus === 1) {
      showMessageDialog(context, '确认开通', () => this.buySeasonCard());
    } else {
      showMessageDialog(context, '请先进行实名认证', () => void navigation.push('/auth'), {
        confirmText: '去认证',
      });
    }
  }

  /** The chosen card's price against the balance (absent counts as 0); equal passes. */
  buySeasonCard(): void {
    if (this.latch.busy.value) return;
    const config = this.seasonConfig.value;
    const seasonType = this.seasonType.value;
    const price = seasonType === 2 ? config.yearPrice : config.seasonPrice;
    // Tested before the balance, so that a missing price is not reported as too little money. A
    // price of 0 is readable and passes.
    if (readAmount(price) === null) {
      showErrorToast(NO_PRICE_TEXT);
      return;
    }
    if (lt(this.app.balanceMap.value.amount, price)) {
      showErrorToast('余额不足');
      return;
    }
    void this.latch.run(async () => {
      // Carries the outcome out of the reply callback, so that the reload is awaited inside the
      // latch and a second tap in the meantime is ignored.
      let bought = false;
      await postJson('/user/season/buy', { seasonType }, (reply) => {
        if (reply.code !== 0) return;
        showSuccessToast('开通成功');
        bought = true;
      });
      if (bought) await this.onSeasonCardBought();
    });
  }

  /** The card held shows once the user info is reloaded (the balance with it); until then no second purchase. */
  private async onSeasonCardBought(): Promise<void> {
    await this.app.refreshUserInfo();
    // If the reloaded info does not show a membership yet, the loads meant for members are
    // skipped.
    if (!this.isMember.value) return;
    void this.loadSeasonProofStatus();
    void this.loadSeasonGiftReceived();
  }

  async pickSeasonGift(): Promise<void> {
    if (this.giftReceived.value) {
      showToast('本月已领取过了');
      return;
    }
    if (this.chosenGiftId.value === 0) {
      showToast('请选择礼品');
      return;
    }
    // The push settles when the gift page closes, so the flag is asked for after a possible claim
    // and not before it.
    await navigation.push('/season_card_gift', { id: this.chosenGiftId.value });
    await this.loadSeasonGiftReceived();
  }
}
