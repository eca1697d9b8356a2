/*
 * Holds the state of the blessing card page and fills it with two chained requests. Starting
 * fetches the configuration, and only a successful, non-empty reply leads on to the second
 * request, for the user's own cards and amount. A refused or empty reply leaves the values as they
 * were, so the page keeps its initial or last good state. The current index and the carousel
 * follow each other: choosing a card writes the index and slides the carousel, while a swipe
 * writes the index alone.
 */
import { ref, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { numberOf } from '@/core/models';
import { gt, toDecimal } from '@/core/money';
import type { Decimal } from '@/core/money';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { getJson } from '@/core/net';
import { navigation, registry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppNavigator, showConfirmDialog } from '@/core/widgets';
import { AppController } from '@/state/AppController';

import BlessingRules from './BlessingRules.vue';
import { CarouselController } from './carousel-controller';

export const BLESSING_CARD_NAMES = ['瑞彩蛇', '希望蚺', '护佑蛇', '喜乐蛇', '金蟒卡'] as const;

export const BLESSING_CARD_IMAGES: readonly string[] = [
  'assets/images/blessing_card_1.png',
  'assets/images/blessing_card_2.png',
  'assets/images/blessing_card_3.png',
  'assets/images/blessing_card_4.png',
  'assets/images/blessing_card_5.png',
];

const CARD_TEXT_IMAGES = [
  'assets/images/blessing_card_text_1.png',
  'assets/images/blessing_card_text_2.png',
  'assets/images/blessing_card_text_3.png',
  'assets/images/blessing_card_text_4.png',
  'assets/images/blessing_card_text_5.png',
];

/**
 * An empty map is refused too, so a reply whose data is `{}` stops a loader before it touches any
 * state.
 */
function isFilled(value: unknown): value is Record<string, unknown> {
  return isMap(value) && Object.keys(value).length > 0;
}

export class BlessingController extends PageController {
  readonly blessingCarousel = new CarouselController();
  readonly blessingConfig: ShallowRef<Record<string, unknown>> = shallowRef({});
  readonly userNum = ref(0);
  readonly cardTextImages: Ref<readonly string[]> = shallowRef(CARD_TEXT_IMAGES);
  readonly cardNames: Ref<readonly string[]> = shallowRef(BLESSING_CARD_NAMES);
  readonly currentCardIndex = ref(0);
  readonly ownedCount = ref(0);
  readonly totalCount = ref(5);
  readonly cardTypes: ShallowRef<readonly number[]> = shallowRef([]);
  /** Shown until a reply brings a positive amount. */
  readonly blessingAmount: ShallowRef<Decimal> = shallowRef(toDecimal(10));
  protected readonly visit: PageVisit = { route: '/blessing' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    void this.loadBlessingConfig();
    super.onInit();
  }

  loadBlessingConfig(): Promise<void> {
    return getJson('/user/blessing/findConf', null, (reply) => {
      if (reply.code !== 0 || !isFilled(reply.data)) return;
      this.blessingConfig.value = reply.data;
      const userNum = numberOf(reply.data.userNum);
      // Zero, negative and fractional numbers are ignored and the former count stays, so a reply
      // of 0 does not overwrite a count of 12.
      if (userNum !== undefined && Number.isInteger(userNum) && userNum > 0) this.userNum.value = userNum;
      // Asked only after a usable configuration. It is not awaited, so the promise of this method
      // says nothing about the cards being in.
      void this.loadMyBlessing();
    });
  }

  loadMyBlessing(): Promise<void> {
    return getJson('/user/blessing/myBlessing', null, (reply) => {
      if (reply.code !== 0 || !isFilled(reply.data)) return;
      const { cardTypes, amount } = reply.data;
      // An empty list is skipped rather than stored, so cards shown earlier are not cleared by it.
      if (Array.isArray(cardTypes) && cardTypes.length > 0) {
        const owned = cardTypes.map(numberOf).filter((n): n is number => Number.isInteger(n));
        // Duplicates stay in the list and count: [1, 1, 3] gives an owned count of 3, not 2.
        this.cardTypes.value = owned;
        this.ownedCount.value = owned.length;
      }
      if (gt(amount, 0)) this.blessingAmount.value = toDecimal(amount);
    });
  }

  selectBlessingCard(index: number): void {
    // Choosing the current card again must not start another slide.
    if (index === this.currentCardIndex.value) return;
    this.currentCardIndex.value = index;
    this.blessingCarousel.animateToPage(index);
  }

  /** A swipe has moved the carousel already; only the index follows. */
  onCarouselSwiped(index: number): void {
    this.currentCardIndex.value = index;
  }

  openCardDetail(index: number): void {
    // Indexes here start at 0 but the detail route is given a number from 1, so the first card
    // opens with 1.
    void navigation.push('/blessing_detail', index + 1);
  }

  openRanking(route: '/blessing_ranking_total' | '/blessing_ranking_week'): void {
    void navigation.push(route);
  }

  showBlessingRules(): void {
    showConfirmDialog(new AppNavigator().currentContext, BlessingRules, '活动规则', {
      hideCancel: true,
      titleBold: false,
    });
  }
}
