import { ref } from 'vue';

import { AppController } from '@/state/AppController';
import { fireUserInfoChanged } from '@/core/events';
import { POST_FAILED_TEXT, uploadFile } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, registry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppNavigator, cropSquare, CropError, showErrorToast } from '@/core/widgets';
import { pickPhoto, PhotoPickError } from '@/platform/photo-picker';

export const AVATAR_TEXTS = {
  uploadFailed: '上传头像失败',
  unreadable: '图片读取失败，请重新选择',
  denied: '请允许访问相册后再试',
  cropFailed: '图片裁剪失败，请重新选择',
} as const;

export const AVATAR_UPLOAD_PATH = '/user/user/editPortrait';

export interface AvatarTools {
  pick: typeof pickPhoto;
  crop: (picture: Blob) => Promise<Blob | null>;
}

const DEVICE_TOOLS: AvatarTools = {
  pick: pickPhoto,
  crop: (picture) => cropSquare(new AppNavigator().currentContext, picture, { title: '裁剪', quality: 0.9 }),
};

/** A new avatar shows at once; the user info is reloaded from the server when the page closes. */
export class SetUserInfoController extends PageController {
  readonly avatarChanged = ref(false);
  protected readonly visit: PageVisit = { route: '/set_userinfo' };
  readonly latch = new IntentLatch();

  constructor(
    readonly app: AppController = registry.find(AppController),
    private readonly tools: AvatarTools = DEVICE_TOOLS,
  ) {
    super();
  }

  override onClose(): void {
    // The reload goes before the leave report.
    if (this.avatarChanged.value) fireUserInfoChanged();
    super.onClose();
  }

  /** Call it straight from the tap: the browser opens its file dialog only then. */
  pickAndUploadAvatar(): Promise<void> {
    return this.latch.run(() => this.pickCropUpload());
  }

  private async pickCropUpload(): Promise<void> {
    let photo;
    try {
      photo = await this.tools.pick({ source: 'photos' });
    } catch (error) {
      showErrorToast(
        error instanceof PhotoPickError && error.kind === 'denied'
          ? AVATAR_TEXTS.denied
          : AVATAR_TEXTS.unreadable,
      );
      return;
    }
    if (!photo) return;
    let cropped: Blob | null;
    try {
      cropped = await this.tools.crop(photo.blob);
    } catch (error) {
      if (!(error instanceof CropError)) throw error;
      showErrorToast(AVATAR_TEXTS.cropFailed);
      return;
    }
    if (!cropped || cropped.size === 0) return;
    await uploadFile({ path: 'avatar.jpg', blob: cropped }, (body) => this.onAvatarUploaded(body), {
      path: AVATAR_UPLOAD_PATH,
      onFailure: () => showErrorToast(POST_FAILED_TEXT),
    });
  }

  /** The upload has no envelope check: this reports everything itself. */
  onAvatarUploaded(body: unknown): void {
    const reply = isMap(body) ? body : {};
    if (reply.code === 0) {
      if (typeof reply.data === 'string' && reply.data !== '') {
        this.app.setAvatar(reply.data);
        this.avatarChanged.value = true;
      } else {
        showErrorToast(AVATAR_TEXTS.uploadFailed);
      }
      return;
    }
    showErrorToast(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : AVATAR_TEXTS.uploadFailed);
  }
}
