import { PageController } from '@/core/page';

/** The page controller of "/": no state of its own (the tabs live in the `AppController`). */
export class MainController extends PageController {
  // The app controller reports "/" itself, at start-up and on lifecycle changes.
  protected readonly visit = null;
}
