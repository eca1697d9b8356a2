import { PageController } from '@/core/page';

export class MainController extends PageController {
  // The app controller reports "/" itself, at start-up and on lifecycle changes.
  protected readonly visit = null;
}
