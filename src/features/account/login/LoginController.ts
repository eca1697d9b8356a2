/*
 * Holds the login form and turns a submit into a session. submitLogin checks the fields and the
 * agreement, then posts them under a latch; onLoginReply stores the token and fetches the user
 * info, and afterLogin applies that to the shared AppController and moves the app to its main tab.
 * The order matters: the token is stored before the user info is fetched, and the user info is
 * applied before login state or profile are read.
 */
import { ref } from 'vue';

import { AppController } from '@/state/AppController';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { postJson, POST_FAILED_TEXT } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { IntentLatch, navigation, registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import {
  AppNavigator,
  dismissLoading,
  showErrorToast,
  showLoading,
  showSuccessToast,
  showToast,
} from '@/core/widgets';
import { MainTabIndex } from '@/state/main-tab-index';
import { fetchUserInfo } from '@/state/session/user-info';
import type { UserInfoMap } from '@/state/session/user-info';
import { HomeTabController } from '@/features/home/home-tab/HomeTabController';

import { digitsOnly } from '../shared/account-field';

export const EMPTY_FIELDS_TEXT = '账号密码不能为空';
export const AGREEMENT_REQUIRED_TEXT = '请阅读并勾选《用户协议》和《隐私政策》';
export const LOGIN_SUCCESS_TEXT = '登陆成功';

export class LoginController extends PageController {
  /** Registered since the frame first showed the home tab; the newcomer's projects load through it. */
  readonly home: HomeTabController | undefined = registry.tryFind(HomeTabController);
  readonly account = ref('');
  readonly password = ref('');
  /**
   * The page reads submitting and submitLogin tests it, but both see the latch's own busy ref, so
   * no code here has to reset it after a failure.
   */
  readonly latch = new IntentLatch();
  readonly submitting = this.latch.busy;
  /** 1 once ticked; the page cannot untick it. */
  readonly agreed = ref(0);
  protected readonly visit: PageVisit = { route: '/login' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  setAccount(text: string): void {
    // Typed separators vanish at once: '138-0013-8000' is kept as '13800138000'. The password
    // below is kept exactly as typed, spaces included.
    this.account.value = digitsOnly(text);
  }

  setPassword(text: string): void {
    this.password.value = text;
  }

  tickAgreement(): void {
    this.agreed.value = 1;
  }

  openAgreement(route: '/user_agreement' | '/privacy_agreement'): void {
    new AppNavigator().hideKeyboard();
    void navigation.push(route);
  }

  openRoute(route: '/register' | '/forget'): void {
    void navigation.push(route);
  }

  submitLogin(): void {
    new AppNavigator().hideKeyboard();
    // Comes before the field checks, so a repeated tap during a request neither sends again nor
    // shows a toast.
    if (this.submitting.value) return;
    if (this.account.value === '' || this.password.value === '') {
      showErrorToast(EMPTY_FIELDS_TEXT);
      return;
    }
    if (this.agreed.value !== 1) {
      showToast(AGREEMENT_REQUIRED_TEXT);
      return;
    }
    const body = { account: this.account.value, password: this.password.value };
    // The request's promise is returned to the latch, which stays busy until it settles, whether
    // or not a reply came.
    void this.latch.run(() => {
      showLoading();
      return postJson<unknown>('/user/entrance/login', body, (reply) => this.onLoginReply(reply));
    });
  }

  async onLoginReply(reply: ApiReply<unknown>): Promise<void> {
    dismissLoading();
    if (reply.code !== 0) return;
    const token = reply.data;
    // The reply is untyped, so a success code alone is not enough; without this check a null or a
    // number could be stored as the token.
    if (typeof token !== 'string' || token === '') {
      showErrorToast(POST_FAILED_TEXT);
      return;
    }
    showSuccessToast(LOGIN_SUCCESS_TEXT);
    // fetchUserInfo is given no token, so the write has to finish first.
    await prefsSetString('token', token);
    this.afterLogin(await fetchUserInfo());
  }

  afterLogin(map: UserInfoMap): void {
    const app = this.app;
    app.applyUserInfo(map);
    if (app.isLogin.value) {
      // Reads the profile that applyUserInfo has just set, not the raw map. Without a registered
      // home controller the call is skipped and the login carries on.
      if (app.profile.value?.newbieStatus === 1) this.home?.loadHomeProjects();
      // Closes the login page and every page above "/".
      app.switchMainTab(MainTabIndex.me);
      // Emptied before the load starts, so tasks from before the login are not left on show while
      // the new list is on its way.
      app.clearTasks();
      void app.loadTaskList();
    }
    // Outside the branch on purpose of control flow: it also runs when the user info was empty and
    // nobody is logged in.
    app.reloadAccountViews();
  }
}
