import { ref } from 'vue';

/** Today's steps from the phone's cumulative step counter; registered once per run. */
export class StepCounterService {
  readonly steps = ref(0);
}
