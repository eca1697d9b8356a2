/*
 * Runs a page where a user clocks in for the day or for water, with a mascot that mirrors the
 * outcome. Steps come from the step counter and counts from the server; together with the hour
 * they decide the mascot's state. A watcher on that state loads the matching skeleton, and a
 * one-shot animation that completes has the state worked out afresh. Opening starts this chain and
 * closing ends it, so a skeleton or a step service that arrives afterwards is ignored.
 */
import { ref, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { ClockType, IPState, numberOf } from '@/core/models';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { getJson, postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { IntentLatch, navigation, registry, watchSync } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppNavigator, dismissLoading, showConfirmDialog, showLoading } from '@/core/widgets';
import { loadSkeleton, SkeletalAnimation } from '@/platform/skeletal-animation';
import type { AnimationEvent, LoadedSkeleton } from '@/platform/skeletal-animation';
import { AppController } from '@/state/AppController';
import { MainTabIndex } from '@/state/main-tab-index';

import { counterValue } from '../shared/counter-value';
import { StepCounterService } from '../step-counter/StepCounterService';
import ClockInRules from './ClockInRules.vue';

export const CLOCK_IN_ROUTE = '/clock_in';

export const CLOCK_REQUEST_TYPE: Readonly<Record<ClockType['name'], number>> = { daily: 1, drink: 2 };

/**
 * These states play once and then give way to the one the hour, steps and count call for; the
 * others loop.
 */
const ONE_SHOT_STATES: readonly IPState[] = [IPState.drink, IPState.get_up];

/**
 * The hour is 0 to 23. At 8 with 500 steps, a clockNum of 0 gives sleep and a clockNum of 1 gives
 * run; at 20 the answer is sleep whatever the steps.
 */
export function mascotStateFor(hour: number, steps: number, clockNum: number): IPState {
  const base = steps !== 0 ? IPState.run : IPState.fallow;
  if (hour < 6) return IPState.sleep;
  if (hour < 10) return clockNum === 0 ? IPState.sleep : base;
  if (hour < 20) return base;
  return IPState.sleep;
}

export function mascotAssetPath(state: IPState, extension: 'atlas' | 'json'): string {
  return `assets/spine/${state.name}/${state.name}.${extension}`;
}

/**
 * A missing count or a fraction such as 1.5 reads as 0, so the counters hold whole numbers.
 */
function countOf(data: Record<string, unknown>, key: string): number {
  const value = numberOf(data[key]);
  return value !== undefined && Number.isInteger(value) ? value : 0;
}

export class ClockInController extends PageController {
  readonly steps = ref(0);
  /**
   * Assigning the state it already holds triggers no watcher, so the skeleton is not loaded again.
   */
  readonly mascotState: Ref<IPState> = shallowRef<IPState>(IPState.fallow);
  readonly mascotSkeleton: ShallowRef<LoadedSkeleton | null> = shallowRef(null);
  readonly clockNum = ref(0);
  readonly waterNum = ref(0);
  readonly mascotAnimation: ShallowRef<SkeletalAnimation | null> = shallowRef(null);
  protected readonly visit: PageVisit = { route: CLOCK_IN_ROUTE };
  readonly latches: Record<ClockType['name'], IntentLatch> = {
    daily: new IntentLatch(),
    drink: new IntentLatch(),
  };
  /**
   * Holds the undo functions of the watchers and of the wait for the step service.
   */
  private readonly stops: (() => void)[] = [];
  /** Counts the loads, so a load that a later one overtook is dropped. */
  private loads = 0;
  private closed = false;

  constructor(
    readonly app: AppController = registry.find(AppController),
    private readonly stepCounter: StepCounterService | undefined = registry.tryFind(StepCounterService),
  ) {
    super();
  }

  get counterValue(): number {
    return counterValue(this.steps);
  }

  override onInit(): void {
    super.onInit();
    this.initClockIn();
  }

  override onClose(): void {
    super.onClose();
    this.closed = true;
    // The splice empties the list as it hands the entries over, so no stop can run twice.
    for (const stop of this.stops.splice(0)) stop();
    this.mascotAnimation.value?.dispose();
  }

  initClockIn(): void {
    // The first load is called directly because picking fallow again would change nothing for a
    // watcher to see.
    this.pickMascotState();
    void this.loadMascotAnimation();
    this.stops.push(watchSync(this.mascotState, () => void this.loadMascotAnimation()));
    void this.loadMyClock();
    // Opened right after start, the counter may not be registered yet: its steps are followed once it is.
    if (this.stepCounter) this.followSteps(this.stepCounter);
    else this.stops.push(registry.whenRegistered(StepCounterService, (service) => this.followSteps(service)));
    // Once per opening, with the steps of this moment.
    if (this.steps.value > 0) {
      void postJson('/energy/stepGold/report', { num: this.counterValue }, () => undefined);
    }
  }

  /**
   * Takes the current count first, then follows changes. A new count does not move the mascot by
   * itself; it matters at the next pick.
   */
  private followSteps(service: StepCounterService): void {
    if (this.closed) return;
    this.steps.value = service.steps.value;
    this.stops.push(watchSync(service.steps, (steps) => (this.steps.value = steps)));
  }

  /**
   * A refused reply leaves both counts as they were. An accepted one replaces them, and the state
   * is picked again because clockNum decides it between 6 and 10.
   */
  loadMyClock(): Promise<void> {
    return getJson('/energy/stepGold/myClock', null, (reply) => {
      if (reply.code !== 0) return;
      const data = isMap(reply.data) ? reply.data : {};
      this.clockNum.value = countOf(data, 'clockNum');
      this.waterNum.value = countOf(data, 'waterNum');
      this.pickMascotState();
    });
  }

  pickMascotState(now: Date = new Date()): void {
    this.mascotState.value = mascotStateFor(now.getHours(), this.steps.value, this.clockNum.value);
  }

  /**
   * If load 1 is still waiting when the state changes, load 2 raises the counter to 2 and load 1
   * finds itself outdated on return.
   */
  async loadMascotAnimation(): Promise<void> {
    const state = this.mascotState.value;
    const load = ++this.loads;
    let skeleton: LoadedSkeleton;
    try {
      skeleton = await loadSkeleton(mascotAssetPath(state, 'atlas'), mascotAssetPath(state, 'json'));
    } catch (error) {
      // The stage stays as it was; the room already follows the state.
      console.error(`mascot ${state.name} not loaded`, error);
      return;
    }
    if (this.closed || load !== this.loads) return;
    // The old animation goes only once its successor's skeleton is in, so the stage is not emptied
    // while loading.
    this.mascotAnimation.value?.dispose();
    this.mascotSkeleton.value = skeleton;
    this.mascotAnimation.value = new SkeletalAnimation(skeleton, (animation) =>
      this.onMascotLoaded(animation, state),
    );
  }

  /**
   * The listener is attached before the animation starts, so the completion of a one-shot state
   * reaches it.
   */
  onMascotLoaded(animation: SkeletalAnimation, state: IPState): void {
    animation.setAnimationListener((event) => this.onMascotAnimationEvent(event));
    animation.setAnimation(0, 'animation', !ONE_SHOT_STATES.includes(state));
  }

  onMascotAnimationEvent(event: AnimationEvent): void {
    if (event.type === 'complete' && ONE_SHOT_STATES.includes(this.mascotState.value)) {
      this.pickMascotState();
    }
  }

  /** The server decides on the time windows and the counts; the card is always enabled. */
  clockIn(type: ClockType): Promise<void> {
    // Daily and drink have separate latches, so one pending request does not hold up the other
    // kind.
    return this.latches[type.name].run(() => {
      showLoading();
      return postJson('/energy/stepGold/clock', { type: CLOCK_REQUEST_TYPE[type.name] }, (reply) =>
        this.onClockInResult(type, reply),
      );
    });
  }

  onClockInResult(type: ClockType, reply: ApiReply, now: Date = new Date()): void {
    // Comes before the code check, so a refusal takes the loading sign away too.
    dismissLoading();
    if (reply.code !== 0) return;
    if (type === ClockType.daily) {
      // Counts up locally instead of asking the server again. A daily clock-in at 8 shows get_up,
      // one at 21 shows sleep.
      this.clockNum.value += 1;
      this.mascotState.value = now.getHours() < 12 ? IPState.get_up : IPState.sleep;
    } else {
      this.waterNum.value += 1;
      this.mascotState.value = IPState.drink;
    }
  }

  openMallTab(): void {
    this.app.switchMainTab(MainTabIndex.mall);
  }

  openSignIn(): void {
    void navigation.push('/daily_sign_in');
  }

  openInvite(): void {
    void navigation.push('/my_invite');
  }

  showClockInRules(): void {
    showConfirmDialog(new AppNavigator().currentContext, ClockInRules, '规则说明', {
      hideCancel: true,
      titleBold: false,
    });
  }
}
