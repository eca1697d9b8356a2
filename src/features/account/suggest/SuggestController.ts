/*
 * Runs the feedback form: a text of at least ten characters, up to three photos, and the latest
 * reply to earlier feedback. Photos come from the camera or the library, are held as blobs with
 * object URLs for display, and can be removed or reordered before the upload. Submitting checks
 * the text, packs text and photos into one multipart form, and sends it under a latch that ignores
 * further taps. Code 0 closes the page; other outcomes leave the form as it was for another try.
 */
import { ref, shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { buildRequestOptions, getJson, isApiReply, POST_FAILED_TEXT, sendRequest } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import {
  AppNavigator,
  DESIGN_WIDTH,
  dismissLoading,
  showErrorToast,
  showLayerDialog,
  showLoading,
  showToast,
} from '@/core/widgets';
import { PhotoPickError, pickPhoto, pickPhotos } from '@/platform/photo-picker';
import type { PickedPhoto } from '@/platform/photo-picker';

import SuggestPhotoSourceSheet from './SuggestPhotoSourceSheet.vue';
import type { PhotoSourceChoice } from './types';

export type { PhotoSourceChoice };

export const SUGGEST_PATH = '/user/base/suggest';
export const MAX_PHOTOS = 3;
/**
 * Inclusive: ten characters pass and nine are refused.
 */
export const CONTENT_MIN = 10;
export const CONTENT_MAX = 50;
export const LOGIN_REQUIRED_TEXT = '请登录';
export const EMPTY_CONTENT_TEXT = '请输入内容';
export const SHORT_CONTENT_TEXT = '请详细描述，10个字以上';
export const SUBMITTED_TEXT = '已提交';
export const UNREADABLE_PHOTO_TEXT = '图片读取失败，请重新选择';
export const PHOTO_DENIED_TEXT = '没有相机或相册权限，请在系统设置中开启';
export const PHOTO_UNAVAILABLE_TEXT = '无法打开相机或相册';

/**
 * The path is an object URL made by addPhotos. It also identifies the photo for removal, and it
 * keeps the blob alive until it is revoked.
 */
export interface SuggestPhoto {
  path: string;
  name: string;
  blob: Blob;
}

/** Characters as the user sees them counted: an emoji is one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

export class SuggestController extends PageController {
  readonly content = ref('');
  readonly latch = new IntentLatch();
  readonly submitting = this.latch.busy;
  /** In tile order, which is also the order of the upload. */
  readonly photoPaths: ShallowRef<SuggestPhoto[]> = shallowRef([]);
  /**
   * Three tiles share the design width after 50 units are set aside, which matches the limit of
   * three photos.
   */
  readonly tileSize = (DESIGN_WIDTH - 50) / 3;
  readonly lastReply = ref('');
  protected readonly visit: PageVisit = { route: '/suggest' };

  constructor(
    private readonly entry: Pick<RouteEntry, 'id'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (!this.app.isLogin.value) {
      showToast(LOGIN_REQUIRED_TEXT);
      // Waits until the running start-up code has finished, so the route is not closed from inside
      // its own initialisation.
      queueMicrotask(() => this.closePage());
    }
    void this.loadLastReply();
  }

  override onClose(): void {
    // Object URLs outlive the page unless they are revoked, and would keep the picture data in
    // memory.
    for (const photo of this.photoPaths.value) revokeAddress(photo.path);
    this.photoPaths.value = [];
    super.onClose();
  }

  setContent(text: string): void {
    this.content.value = text;
  }

  loadLastReply(): Promise<void> {
    return getJson('/user/base/suggestLastReply', null, (reply) => {
      // A null or otherwise non-text reply becomes empty text, while a reply with another code
      // leaves the earlier value alone.
      if (reply.code === 0) this.lastReply.value = typeof reply.data === 'string' ? reply.data : '';
    });
  }

  unfocusContent(): void {
    new AppNavigator().hideKeyboard();
  }

  showPhotoSourceSheet(): void {
    this.unfocusContent();
    showLayerDialog(
      SuggestPhotoSourceSheet,
      (close) => ({
        onClose: close,
        onPick: (source: PhotoSourceChoice) => {
          // Closing comes first but is not awaited, so the picker call below still happens within
          // the same tap.
          close();
          void this.pickSuggestPhotos(source);
        },
      }),
      'closes',
    );
  }

  /** Call it straight from the tap: the browser opens its file dialog only then. */
  async pickSuggestPhotos(source: PhotoSourceChoice): Promise<void> {
    this.unfocusContent();
    // With two photos present the library may return one more; with three, no picker opens.
    const room = MAX_PHOTOS - this.photoPaths.value.length;
    if (room <= 0) return;
    let picked: readonly PickedPhoto[];
    try {
      if (source === 'camera') {
        const photo = await pickPhoto({ source: 'camera', maxWidth: 1080, quality: 50 });
        picked = photo ? [photo] : [];
      } else {
        picked = await pickPhotos({ limit: room });
      }
    } catch (error) {
      // Only picker errors have a message for the user; others go on to the caller.
      if (!(error instanceof PhotoPickError)) throw error;
      // Pictures read before the failure are kept and added below, along with the error toast.
      picked = error.picked;
      showErrorToast(
        error.kind === 'unreadable'
          ? UNREADABLE_PHOTO_TEXT
          : error.kind === 'denied'
            ? PHOTO_DENIED_TEXT
            : PHOTO_UNAVAILABLE_TEXT,
      );
    }
    this.addPhotos(picked);
  }

  addPhotos(picked: readonly PickedPhoto[]): void {
    // Counted afresh, because the list may have changed while the picker was open; extra pictures
    // are cut before object URLs are made for them.
    const room = MAX_PHOTOS - this.photoPaths.value.length;
    const added = picked
      .slice(0, Math.max(0, room))
      .map((photo) => ({ path: URL.createObjectURL(photo.blob), name: photo.name, blob: photo.blob }));
    // A shallowRef notices a new array, not a push into the old one, so list changes here assign a
    // fresh array.
    if (added.length > 0) this.photoPaths.value = [...this.photoPaths.value, ...added];
  }

  removeSuggestPhoto(path: string): void {
    const index = this.photoPaths.value.findIndex((photo) => photo.path === path);
    if (index < 0) return;
    revokeAddress(path);
    this.photoPaths.value = this.photoPaths.value.filter((_, i) => i !== index);
  }

  reorderSuggestPhotos(oldIndex: number, newIndex: number): void {
    const photos = [...this.photoPaths.value];
    const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < photos.length;
    if (!inRange(oldIndex) || !inRange(newIndex) || oldIndex === newIndex) return;
    // Removal comes before insertion, so newIndex refers to the shortened list: with a, b, c,
    // moving 0 to 2 leaves b, c and gives b, c, a.
    const [moved] = photos.splice(oldIndex, 1);
    photos.splice(newIndex, 0, moved!);
    this.photoPaths.value = photos;
  }

  async submitSuggestion(): Promise<void> {
    const content = this.content.value;
    if (content === '') {
      showToast(EMPTY_CONTENT_TEXT);
      return;
    }
    if (characterCount(content) < CONTENT_MIN) {
      showToast(SHORT_CONTENT_TEXT);
      return;
    }
    // Built before the latch runs, so the request carries the text and photos as they were at the
    // tap.
    const form = this.buildForm(content);
    await this.latch.run(async () => {
      showLoading({ status: '正在提交...' });
      const outcome = await postSuggestion(form);
      // Reached after a failed request too, because postSuggestion turns errors into a result
      // instead of throwing.
      dismissLoading();
      if (outcome === 'failed') {
        showErrorToast(POST_FAILED_TEXT);
      } else if (outcome.code === 0) {
        showToast(SUBMITTED_TEXT);
        this.closePage();
      } else {
        showErrorToast(
          typeof outcome.msg === 'string' && outcome.msg !== '' ? outcome.msg : POST_FAILED_TEXT,
        );
      }
    });
  }

  private buildForm(content: string): FormData {
    const form = new FormData();
    form.append('content', content);
    for (const photo of this.photoPaths.value) {
      // The repeated field name sends the photos as a list in tile order; the fixed type replaces
      // the one the blob had.
      form.append('files', new File([photo.blob], photo.name, { type: 'application/octet-stream' }));
    }
    return form;
  }

  private closePage(): void {
    navigation.closeRoute(this.entry.id);
  }
}

/** The feedback skips the envelope check: the page reads `code` and `msg` itself. */
async function postSuggestion(form: FormData): Promise<ApiReply | 'failed'> {
  // Preparing the options is inside the try as well, so an error there also ends as 'failed'.
  try {
    const reply = await sendRequest('POST', SUGGEST_PATH, { form }, await buildRequestOptions());
    if (isApiReply(reply)) return reply;
    console.warn(`POST ${SUGGEST_PATH}: the reply is not an envelope`);
  } catch (error) {
    console.warn(`POST ${SUGGEST_PATH} failed: ${error instanceof Error ? error.message : 'error'}`);
  }
  return 'failed';
}

function revokeAddress(path: string): void {
  URL.revokeObjectURL(path);
}
