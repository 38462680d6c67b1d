import { action, makeObservable, observable, runInAction } from "mobx";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { redirectToRoot } from "../../../global/redirect_to_root";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { CaptchaGated } from "../captcha/captcha_gate";
import type { CaptchaFields } from "../captcha/captcha_message";
import type { CaptchaRepo } from "../captcha/captcha_repo";
import { CancellationRepo } from "./cancellation_repo";

// The last step of the account cancellation: the SMS code to the account's phone (after the
// captcha page), with its 60-second count-down, and the cancellation, after which the user is
// signed out on the device and back on the home tab.
//
// The code request and "确定" run once at a time: while one waits for its answer a second tap
// sends nothing. The count-down stops when the page goes.

export const COUNT_FROM = 60;
export const CODE_LABEL = "获取验证码";
export const AGAIN_LABEL = "重新获取";
export const SENT = "发送成功";

export interface Timers {
  every(ms: number, tick: () => void): unknown;
  cancel(handle: unknown): void;
}

const realTimers: Timers = {
  every: (ms, tick) => setInterval(tick, ms),
  cancel: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The signed-in user: the stored mobile and the login record's id. */
export interface CancellingUser {
  mobile: string;
  userId: string;
}

function signedInUser(): CancellingUser {
  const user = tryFind(UserController);
  return {
    mobile: user?.userInfoBean.mobile ?? user?.loginWapBean.mobile ?? "",
    userId: user?.loginWapBean.userId ?? "",
  };
}

async function signOutHere(): Promise<void> {
  await tryFind(UserController)?.recoveryAccount();
  await redirectToRoot();
}

export interface RecoveryAccountByTelDeps {
  repo?: CancellationRepo;
  captcha?: CaptchaRepo;
  timers?: Timers;
  user?: () => CancellingUser;
  /** After the cancellation: sign-out on the device and the home tab. */
  signOut?: () => Promise<void>;
}

/** The stored mobile as the page shows it: "138 *****8000"; a short one whole, none as "-". */
export function maskedMobile(mobile: string): string {
  if (mobile === "") return "-";
  if (mobile.length < 11) return mobile;
  return `${mobile.slice(0, 3)} *****${mobile.slice(7, 11)}`;
}

export class RecoveryAccountByTelController extends CaptchaGated {
  canSend = true;
  codeLabel = CODE_LABEL;
  sending = false;
  submitting = false;

  readonly mobile: string;
  private readonly userId: string;
  private readonly repo: CancellationRepo;
  private readonly timers: Timers;
  private readonly signOut: () => Promise<void>;
  private timer: unknown = null;
  private disposed = false;

  constructor(deps: RecoveryAccountByTelDeps = {}) {
    super(deps.captcha);
    const user = (deps.user ?? signedInUser)();
    this.mobile = user.mobile;
    this.userId = user.userId;
    this.repo = deps.repo ?? new CancellationRepo();
    this.timers = deps.timers ?? realTimers;
    this.signOut = deps.signOut ?? signOutHere;
    makeObservable<RecoveryAccountByTelController>(this, {
      canSend: observable,
      codeLabel: observable,
      sending: observable,
      submitting: observable,
      countDown: action,
    });
  }

  onClose(): void {
    this.disposed = true;
    this.gate?.dispose();
    this.stopTimer();
  }

  /** The code button: the captcha page, then (when a code may be sent) the code. */
  async showCaptcha(): Promise<void> {
    if (this.sending || this.mobile === "") return;
    await this.gate?.open();
  }

  protected sendWithCaptcha(fields: CaptchaFields): Promise<boolean> {
    return this.requestCode(fields);
  }

  /**
   * Sends the code when one may be sent (not during the count-down, not while one is on its
   * way); true once it was sent.
   */
  async requestCode(captcha: CaptchaFields): Promise<boolean> {
    if (!this.canSend || this.sending) return false;
    runInAction(() => (this.sending = true));
    showLoadingOverlay();
    const sent = await this.repo.sendSms(this.mobile, captcha);
    closeLoadingOverlay();
    runInAction(() => (this.sending = false));
    if (this.disposed) return false;
    if (!sent.ok) {
      showToast(sent.message);
      return false;
    }
    showToast(SENT);
    this.countDown();
    return true;
  }

  /** 60 seconds: "59s" after the first, down to "1s", then "重新获取" and ready again. */
  countDown(): void {
    this.stopTimer();
    this.canSend = false;
    let left = COUNT_FROM;
    this.timer = this.timers.every(1000, () =>
      runInAction(() => {
        left -= 1;
        if (left > 0) {
          this.codeLabel = `${left}s`;
          return;
        }
        this.codeLabel = AGAIN_LABEL;
        this.canSend = true;
        this.stopTimer();
      }),
    );
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.cancel(this.timer);
    this.timer = null;
  }

  /** "确定": the cancellation with the typed code; on success the user is signed out here. */
  async requestRecoveryAccount(code: string): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      const done = await this.repo.writeOff(code.trim(), this.userId);
      if (this.disposed) return;
      if (!done.ok) {
        showToast(done.message);
        return;
      }
      this.stopTimer();
      await this.signOut();
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}
