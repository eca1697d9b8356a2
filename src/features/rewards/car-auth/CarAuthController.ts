/*
 * Drives the car authentication page, where a status decides between the form, the review notice
 * and the reward. Starting takes the status known from the user info, then asks the server, whose
 * reply replaces it and may lead on to the question whether the reward was received. The form's
 * values are gathered here, checked in a fixed order and posted, after which the status moves to
 * under review without another load. Upload, submission and receipt run through a latch of their
 * own, and closing cancels the delayed real-name prompt.
 */
import { ref, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { fireBalanceChanged } from '@/core/events';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { numberOf } from '@/core/models';
import { getJson, isApiReply, POST_FAILED_TEXT, postJson, uploadFile } from '@/core/net';
import { IntentLatch, navigation, registry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import {
  AppNavigator,
  dismissLoading,
  showErrorToast,
  showLayerDialog,
  showLoading,
  showSinglePicker,
  showSuccessToast,
  showToast,
} from '@/core/widgets';
import { PhotoPickError, pickPhoto, pickPhotos } from '@/platform/photo-picker';
import type { PickedPhoto } from '@/platform/photo-picker';
import { AppController } from '@/state/AppController';
import { showRealNamePromptDialog } from '@/features/account/shared/real-name-prompt';

import PhotoSourceSheet from './PhotoSourceSheet.vue';
import type { PhotoSource } from './types';

/** The plate's province prefixes, the default first. */
// prettier-ignore
export const PLATE_PREFIXES = [
  '京', '沪', '浙', '苏', '粤', '鲁', '晋', '冀', '豫', '川', '渝', '辽', '吉', '黑', '皖', '鄂',
  '湘', '赣', '闽', '陕', '甘', '宁', '蒙', '津', '贵', '云', '桂', '琼', '青', '新', '藏',
] as const;

/**
 * The server may send integers that are not listed here, and they are stored as they come; the
 * status ref is therefore a plain number.
 */
export const CarStatus = { authenticated: 1, underReview: 3, initial: 4 } as const;

export const CarAuthTexts = {
  loginFirst: '请登录',
  licenceMissing: '请上传行驶证照片',
  plateMissing: '请输入车牌号码',
  realNameFirst: '请先进行实名认证',
  submitted: '提交成功，请等待审核',
  uploadFailed: '上传失败',
  pickUnreadable: '图片读取失败，请重新选择',
  pickDenied: '请在系统设置中允许使用相机和相册',
  alreadyReceived: '已领取过了',
  received: '领取成功',
} as const;

const PROMPT_DELAY_MS = 1000;

/**
 * Counts the characters after the prefix: 6 for type 1 and 7 for any other type.
 */
export function plateCells(carType: number): number {
  return carType === 1 ? 6 : 7;
}

export class CarAuthController extends PageController {
  readonly authInfo: ShallowRef<Record<string, unknown>> = shallowRef({});
  readonly carType = ref(1);
  readonly platePrefix: Ref<string> = ref(PLATE_PREFIXES[0]);
  readonly plateNumber = ref('');
  readonly licenceImage = ref('');
  readonly carStatus: Ref<number> = ref(CarStatus.initial);
  readonly rewardReceived = ref(false);
  readonly agreementChoice = ref(0);
  readonly platePrefixes: readonly string[] = PLATE_PREFIXES;
  /** A new key makes the plate cells start again empty. */
  readonly plateFieldKey = ref(1);
  // Entering is reported while the controller starts, not when the page shows.
  protected readonly visit: PageVisit = { route: '/car_auth', enter: 'started' };
  /**
   * Each action has its own latch, so an upload, a submission and a receipt do not share one.
   */
  readonly uploadLatch = new IntentLatch();
  readonly submitLatch = new IntentLatch();
  readonly rewardLatch = new IntentLatch();
  private promptTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    // The known status is applied before the request goes out, so the first view does not have to
    // wait for the server.
    const known = numberOf(this.app.userInfoMap.value.carAuthStatus);
    // Logged out (a server link) there is no status: the form shows.
    if (known !== undefined && Number.isInteger(known)) this.carStatus.value = known;
    void this.loadCarAuthInfo();
    this.promptTimer = setTimeout(() => {
      // Forgotten once it fires, so a non-null value always means a prompt that is still due.
      this.promptTimer = null;
      this.promptRealNameForCar();
    }, PROMPT_DELAY_MS);
    super.onInit();
  }

  override onClose(): void {
    // A prompt due after the page has gone would pop up over another screen.
    if (this.promptTimer !== null) clearTimeout(this.promptTimer);
    this.promptTimer = null;
    super.onClose();
  }

  get isVerified(): boolean {
    // Only the number 1 counts as verified; an absent status or the text '1' does not.
    return this.app.userInfoMap.value.authStatus === 1;
  }

  loadCarAuthInfo(): Promise<void> {
    return getJson('/user/carAuth/authInfo', null, (reply) => {
      if (reply.code !== 0) return;
      // Data that is no map becomes an empty one, so a successful reply without info clears what
      // was stored before.
      const info = isMap(reply.data) ? reply.data : {};
      this.authInfo.value = info;
      if (Object.keys(info).length > 0) {
        const status = numberOf(info.status);
        // Ends the whole handling, so the reward is not asked about either; the info stored above
        // stays.
        if (status === undefined || !Number.isInteger(status)) return;
        this.carStatus.value = status;
      }
      // Reached with a valid status and also with empty info, in which case the status known so
      // far is kept.
      return this.loadCarRewardReceived();
    });
  }

  loadCarRewardReceived(): Promise<void> {
    return getJson('/user/carAuth/isReceive', null, (reply) => {
      // Only a real boolean is taken; any other data leaves the flag as it was.
      if (reply.code === 0 && typeof reply.data === 'boolean') this.rewardReceived.value = reply.data;
    });
  }

  promptRealNameForCar(): void {
    // The login is read when the timer fires, not when it is set, so logging out or being verified
    // within that second prevents the prompt.
    if (this.app.isLogin.value && !this.isVerified) showRealNamePromptDialog();
  }

  submitCarAuth(): Promise<void> {
    new AppNavigator().hideKeyboard();
    const failed = this.firstFailedCheck();
    // The check returns the message itself, and comparing it with this constant picks the error
    // toast; the other failures use the plain one.
    if (failed === CarAuthTexts.realNameFirst) {
      showErrorToast(failed);
      return Promise.resolve();
    }
    if (failed) {
      showToast(failed);
      return Promise.resolve();
    }
    // The plate goes as typed: the server checks it.
    const body = {
      carType: this.carType.value,
      carNumber1: this.platePrefix.value,
      carNumber2: this.plateNumber.value,
      image1: this.licenceImage.value,
    };
    // The body was built before this point, so edits made while the request runs do not change
    // what is sent.
    return this.submitLatch.run(() =>
      postJson('/user/carAuth/auth', body, (reply) => {
        // On a refusal the status and the typed values stay, so the form can be sent again.
        if (reply.code !== 0) return;
        showSuccessToast(CarAuthTexts.submitted);
        this.carStatus.value = CarStatus.underReview;
      }),
    );
  }

  /**
   * The first failing check wins, so the order decides what the user is told: login, photo, plate,
   * then verification. Null means that the form may be sent.
   */
  private firstFailedCheck(): string | null {
    if (!this.app.isLogin.value) return CarAuthTexts.loginFirst;
    if (this.licenceImage.value === '') return CarAuthTexts.licenceMissing;
    if (this.platePrefix.value === '' || this.plateNumber.value === '') return CarAuthTexts.plateMissing;
    if (!this.isVerified) return CarAuthTexts.realNameFirst;
    return null;
  }

  setPlateNumber(text: string): void {
    this.plateNumber.value = text;
  }

  /**
   * The two types have 6 and 7 cells, so the plate is emptied and the new key restarts the cells
   * along with the change of type.
   */
  toggleCarType(): void {
    if (this.plateNumber.value !== '') this.plateNumber.value = '';
    this.carType.value = this.carType.value === 1 ? 2 : 1;
    this.plateFieldKey.value += 1;
  }

  /** The picker opens on 京 whatever the prefix is now. */
  pickPlatePrefix(): void {
    const navigator = new AppNavigator();
    navigator.hideKeyboard();
    showSinglePicker(
      navigator.currentContext,
      (prefix) => {
        this.platePrefix.value = prefix;
      },
      this.platePrefixes,
    );
  }

  showPhotoSourceSheet(): void {
    new AppNavigator().hideKeyboard();
    showLayerDialog(
      PhotoSourceSheet,
      (close) => ({
        onPick: (source: PhotoSource) => {
          close();
          // Straight from the tap: a browser opens its file dialog only then.
          void this.pickLicencePhoto(source);
        },
        onCancel: close,
      }),
      'closes',
    );
  }

  addLicencePhoto(): void {
    // A stored photo has to be removed before another can be added.
    if (this.licenceImage.value === '') this.showPhotoSourceSheet();
  }

  removeLicencePhoto(): void {
    this.licenceImage.value = '';
  }

  pickLicencePhoto(source: PhotoSource): Promise<void> {
    return this.uploadLatch.run(() => this.pickAndUploadLicence(source));
  }

  private async pickAndUploadLicence(source: PhotoSource): Promise<void> {
    new AppNavigator().hideKeyboard();
    let photo: PickedPhoto | null;
    try {
      // The album gives a list, empty after a cancelled pick; its missing first entry becomes
      // null, so both sources end in a photo or null.
      photo =
        source === 'album'
          ? ((await pickPhotos({ limit: 1 }))[0] ?? null)
          : await pickPhoto({ source: 'camera', maxWidth: 1080, quality: 100 });
    } catch (error) {
      // Only errors of the picker become a message; anything else is passed on to the caller.
      if (!(error instanceof PhotoPickError)) throw error;
      console.warn('licence photo not picked', error);
      showToast(error.kind === 'denied' ? CarAuthTexts.pickDenied : CarAuthTexts.pickUnreadable);
      return;
    }
    // A cancelled pick ends here without a message, before the loading indicator shows.
    if (!photo) return;
    showLoading();
    await uploadFile({ path: photo.name, blob: photo.blob }, (body) => this.onLicenceUploaded(body), {
      onFailure: () => showErrorToast(POST_FAILED_TEXT),
    });
  }

  /** The upload reply comes without the envelope check. */
  onLicenceUploaded(body: unknown): void {
    // Runs before the checks so that the indicator goes away whichever way the reply is judged.
    dismissLoading();
    if (!isApiReply(body)) {
      showErrorToast(CarAuthTexts.uploadFailed);
      return;
    }
    if (body.code !== 0) {
      // The server's own text is preferred, and the general one stands in when the message is no
      // string.
      showErrorToast(typeof body.msg === 'string' ? body.msg : CarAuthTexts.uploadFailed);
      return;
    }
    if (typeof body.data === 'string' && body.data !== '') this.licenceImage.value = body.data;
    else showErrorToast(CarAuthTexts.uploadFailed);
  }

  chooseAgreement(): void {
    this.agreementChoice.value = 1;
  }

  openCarAgreement(): void {
    new AppNavigator().hideKeyboard();
    void navigation.push('/car_agreement');
  }

  receiveCarReward(): Promise<void> {
    // Once received, no further request is sent from this controller.
    if (this.rewardReceived.value) {
      showToast(CarAuthTexts.alreadyReceived);
      return Promise.resolve();
    }
    return this.rewardLatch.run(() =>
      postJson('/user/carAuth/receive', {}, (reply) => {
        if (reply.code !== 0) return;
        showSuccessToast(CarAuthTexts.received);
        this.rewardReceived.value = true;
        // Fired only after the server has accepted the receipt, so listeners are not told of a
        // refused one.
        fireBalanceChanged();
      }),
    );
  }
}
