import { ref, shallowRef } from 'vue';
import type { Ref } from 'vue';

import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { getJson } from '@/core/net';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { AppController } from '@/state/AppController';

import { BLESSING_CARD_NAMES } from '../blessing/BlessingController';

const CARD_COUNT = BLESSING_CARD_NAMES.length;

/** Server links pass the card number as text. */
export function cardNumberOf(args: unknown): number | null {
  const value = typeof args === 'string' && /^\s*\d+\s*$/.test(args) ? Number(args) : args;
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= CARD_COUNT
    ? (value as number)
    : null;
}

export class BlessingDetailController extends PageController {
  readonly cardIndex = ref(0);
  readonly cardNames: Ref<readonly string[]> = shallowRef(BLESSING_CARD_NAMES);
  readonly detailText = ref('');
  private valid = false;

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  // Without a card the page closes at once: no enter report, the leave report still goes.
  protected get visit(): PageVisit {
    return { route: '/blessing_detail', enter: this.valid ? 'shown' : 'manual' };
  }

  get cardName(): string {
    return this.cardNames.value[this.cardIndex.value] ?? '';
  }

  get cardImage(): string {
    return `assets/images/blessing_card_${this.cardIndex.value + 1}.png`;
  }

  override onInit(): void {
    const card = cardNumberOf(this.entry.args);
    if (card === null) {
      this.closeAtOnce();
      return;
    }
    this.valid = true;
    this.cardIndex.value = card - 1;
    void this.loadCardDetail();
    super.onInit();
  }

  loadCardDetail(): Promise<void> {
    return getJson('/user/blessing/findCardDetail', { type: this.cardIndex.value + 1 }, (reply) => {
      if (reply.code === 0 && typeof reply.data === 'string' && reply.data !== '') {
        this.detailText.value = reply.data;
      }
    });
  }

  /** The route is still being built here: it is closed once it stands on the stack. */
  private closeAtOnce(): void {
    queueMicrotask(() => {
      navigation.closeRoute(this.entry.id);
    });
  }
}
