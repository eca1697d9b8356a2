/*
 * Fetches one agreement document when its page opens and hands its title and text to the view. The
 * abstract class holds the whole flow: onInit starts the request, the reply lands in data, and the
 * title and content getters read it from there, while a LoadState tracks loading and failure. Each
 * concrete subclass adds only the route used for visit reports and the server path to read.
 */
import type { Ref } from 'vue';

import { AppController } from '@/state/AppController';
import { LoadState, PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { getJson } from '@/core/net';
import { registry, valueRef } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

export type AgreementData = Record<string, unknown>;

export const AGREEMENT_SPINNER_MS = 500;

const NO_TITLE = '...';

export abstract class AgreementController extends PageController {
  abstract readonly route: string;
  abstract readonly path: string;
  readonly data: Ref<AgreementData> = valueRef<AgreementData>({});
  private readonly load = new LoadState();
  readonly loading = this.load.loading;
  readonly failed = this.load.failed;

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  /**
   * A getter, because route is a subclass field and is set only after this class's constructor has
   * run; a plain field here would capture undefined.
   */
  protected get visit(): PageVisit {
    return { route: this.route };
  }

  override onInit(): void {
    super.onInit();
    void this.loadAgreement();
  }

  override onClose(): void {
    this.load.cancel();
    super.onClose();
  }

  loadAgreement(): Promise<void> {
    return getJson(
      this.path,
      {},
      (reply) => {
        this.load.replied(AGREEMENT_SPINNER_MS);
        // A non-zero code leaves the earlier data in place. Code 0 with anything but a map stores
        // {}, which title shows as "..." and content as null.
        if (reply.code === 0) this.data.value = isMap(reply.data) ? reply.data : {};
      },
      () => this.load.fail(),
    );
  }

  retry(): void {
    // Resets the load state before asking again; data is not cleared, so an earlier document stays
    // until a reply replaces it.
    this.load.restart();
    void this.loadAgreement();
  }

  get title(): string {
    const data = this.data.value;
    if (Object.keys(data).length === 0) return NO_TITLE;
    return typeof data.title === 'string' ? data.title : NO_TITLE;
  }

  get content(): string | null {
    const content = this.data.value.content;
    return typeof content === 'string' ? content : null;
  }
}

export class UserAgreementController extends AgreementController {
  readonly route = '/user_agreement';
  readonly path = '/base/agreement/userAgreement';
}

export class PrivacyAgreementController extends AgreementController {
  readonly route = '/privacy_agreement';
  readonly path = '/base/agreement/privacyAgreement';
}

export class AppPermissionsController extends AgreementController {
  readonly route = '/app_permissions';
  readonly path = '/base/agreement/appPermissions';
}

export class CarAgreementController extends AgreementController {
  readonly route = '/car_agreement';
  readonly path = '/base/agreement/carAgreement';
}

export class SeasonAgreementController extends AgreementController {
  readonly route = '/season_agreement';
  readonly path = '/base/agreement/seasonAgreement';
}
