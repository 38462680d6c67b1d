import type { AdListBean } from "../../model/ad_position";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { agreementAccepted } from "../../global/dependency_injection";
import { runApp } from "../../global/app_runner";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { memberGradeSubject, queuePopUp } from "../../components/kit/pop_up_queue";
import { checkVersion } from "../../components/app/version/version_check";
import { appNavigator } from "../../routers/navigator";
import type { ClipboardPort } from "../../platform/clipboard";
import { Store, StoreKeys, todayMarker } from "../../utils/kv_box";
import type { HomeRepo } from "./home_repo";
import { sharedProductArgs, type HomePopUps } from "./home_pop_ups";
import { parseShareCode, SHARE_MARKER } from "./share_code";
import { appLog } from "../../utils/app_log";
import { chinaDateTime } from "../../utils/china_time";

// The start-up pop-ups of the home tab, one after the other, each over the tab frame: the
// first-run agreement; or a product or activity shared through the clipboard; or the daily
// advertisement, the coupon gift and the points hint; then the member upgrade alert and the
// daily update reminder.

const UPDATE_REMINDER_DELAY_MS = 3000;
const TAB_FRAME = "/index";
const SPLASH_ROUTE = "/splash";
const SHARE_CODE_DELAY_MS = 1000;

function isLogin(): boolean {
  return tryFind(UserController)?.isLogin === true;
}

function count(event: string): void {
  JanalyticsManager.getInstance().onCountEvent(event);
}

/** The signed-in account's user id ("" when none is known). */
function currentUserId(): string {
  const user = tryFind(UserController);
  return String(user?.userInfoBean.userId ?? user?.loginWapBean.userId ?? "");
}

/**
 * Whether a coupon's validity ended before `now`. The end is the back end's local date-time
 * text ("yyyy-MM-dd HH:mm:ss", or a date alone for the whole day); an end that is not such a
 * text is not taken as ended.
 */
export function couponEnded(endTime: string | null | undefined, now: Date): boolean {
  const m = /^(\d{4})[-/.](\d{2})[-/.](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(endTime ?? "");
  if (!m) return false;
  const [, y, mo, d, h = "23", mi = "59", s = "59"] = m;
  return `${y}-${mo}-${d} ${h}:${mi}:${s}` < chinaDateTime(now);
}

export interface HomeStartUpOptions {
  repo: HomeRepo;
  popUps: HomePopUps;
  clipboard: ClipboardPort;
  /** The clock (the coupon gift leaves out coupons that have ended). */
  now: () => Date;
  /** The wait before the update reminder (3 seconds unless given). */
  updateReminderMs?: number;
  /** The wait before a share code is read again (a second unless given). */
  shareCodeMs?: number;
  /** The daily advertisement's entries, as the content page brought them. */
  popAds: () => readonly AdListBean[];
  /** Arms the points hint (after the coupon gift). */
  requestVipTaskList: () => Promise<void>;
  /** The tab closed: no pop-up opens any more. */
  isClosed: () => boolean;
}

export class HomeStartUp {
  private readonly repo: HomeRepo;
  private readonly popUps: HomePopUps;
  private readonly clipboard: ClipboardPort;
  private readonly now: () => Date;
  private readonly updateReminderMs: number;
  private readonly shareCodeMs: number;
  private readonly popAdsOf: () => readonly AdListBean[];
  private readonly requestVipTaskList: () => Promise<void>;
  private readonly isClosed: () => boolean;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Ends the waits for the tab frame to be on top (at close). */
  private readonly topWaits = new Set<() => void>();

  constructor(options: HomeStartUpOptions) {
    this.repo = options.repo;
    this.popUps = options.popUps;
    this.clipboard = options.clipboard;
    this.now = options.now;
    this.updateReminderMs = options.updateReminderMs ?? UPDATE_REMINDER_DELAY_MS;
    this.shareCodeMs = options.shareCodeMs ?? SHARE_CODE_DELAY_MS;
    this.popAdsOf = options.popAds;
    this.requestVipTaskList = options.requestVipTaskList;
    this.isClosed = options.isClosed;
  }

  private get closed(): boolean {
    return this.isClosed();
  }

  private get popAds(): readonly AdListBean[] {
    return this.popAdsOf();
  }

  /** The tab closed: the waits end. */
  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const end of [...this.topWaits]) end();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /** The tab frame is the page on top and this controller still lives. */
  private onTop(): boolean {
    return !this.closed && appNavigator.current?.name === TAB_FRAME;
  }

  /** A page other than the splash stands over the tab frame. */
  private covered(): boolean {
    const top = appNavigator.current?.name;
    return top !== TAB_FRAME && top !== SPLASH_ROUTE;
  }

  /**
   * Settles once the tab frame is the page on top: the start-up pop-ups wait for it, so none
   * opens over a page opened meanwhile (a link, a scan). True when it is on top; false when the
   * controller closed first. With `orSkip`, a page opened over the frame gives false at once:
   * only the splash, which the frame starts under, is waited out.
   */
  private untilOnTop({ orSkip = false }: { orSkip?: boolean } = {}): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    const top = appNavigator.current?.name;
    if (top === TAB_FRAME) return Promise.resolve(true);
    if (orSkip && this.covered()) return Promise.resolve(false);
    return new Promise((resolve) => {
      const end = (onTop: boolean) => {
        stop();
        this.topWaits.delete(cancel);
        resolve(onTop);
      };
      const cancel = () => end(false);
      const stop = appNavigator.addObserver((top) => {
        if (top?.name === TAB_FRAME) end(!this.closed);
      });
      this.topWaits.add(cancel);
    });
  }

  /**
   * Loads a pop-up's drawing, then waits for the tab frame to be on top: the pop-up shown right
   * after it opens in that same turn, so a page pushed while its code was loading is never left
   * beneath it. Null when the frame went, or the drawing did not load.
   */
  private async drawnOnTop<T>(
    load: () => Promise<T>,
    options?: { orSkip?: boolean },
  ): Promise<{ drawing: T } | null> {
    let drawing: T;
    try {
      drawing = await load();
    } catch (e) {
      appLog.warn(`a start-up pop-up did not load: ${String(e)}`);
      return null;
    }
    return (await this.untilOnTop(options)) ? { drawing } : null;
  }

  /** The home pop-ups' drawing, ahead of one of them. */
  private readonly popUpsReady = () => this.popUps.prepare?.() ?? Promise.resolve();

  async onHomeDialogShow(): Promise<void> {
    if (!agreementAccepted()) {
      await this.showAgreement();
      // a run that drew the app anew closed this tab: the new one starts afresh; a run that kept
      // this tab on screen leaves the rest of the start-up to it
      if (this.closed || !agreementAccepted()) return;
    }
    const text = ((await this.readClipboard()) ?? "").trim();
    if (text.includes(SHARE_MARKER)) {
      void this.dealClipboardContents().catch((e: unknown) => appLog.error("share code failed", e));
      return;
    }
    await this.showPodAdData();
    if (this.closed) return;
    await this.loadCoupon();
    if (this.closed) return;
    await this.requestVipTaskList();
  }

  private async readClipboard(): Promise<string | null> {
    try {
      return await this.clipboard.readText();
    } catch {
      return null;
    }
  }

  /**
   * The first-run agreement, over the tab frame like every start-up pop-up; once agreed, the app
   * runs again (now under the crash reporter). Until then the consent-gated services stay off.
   */
  private async showAgreement(): Promise<void> {
    const ready = await this.drawnOnTop(() => import("../../components/app/agreement/agreement_flow"));
    if (!ready) return;
    let agreed = false;
    await queuePopUp({
      first: true,
      due: () => !this.closed,
      show: async () => (agreed = await ready.drawing.showAgreementQel()),
    });
    if (agreed && !this.closed) await runApp();
  }

  /** The daily advertisement: shown until it is closed, then not again that day. */
  async showPodAdData(): Promise<void> {
    if (this.popAds.length === 0) return;
    const today = todayMarker();
    if (Store.instance.read(StoreKeys.popDate) === today) return;
    if (!(await this.drawnOnTop(this.popUpsReady))) return;
    const ads = [...this.popAds];
    await queuePopUp({
      // closed today meanwhile (on another page), or a page opened over the frame: not now
      due: () => this.onTop() && Store.instance.read(StoreKeys.popDate) !== today,
      show: () => this.popUps.showAdModal(ads, () => void Store.instance.write(StoreKeys.popDate, today)),
    });
  }

  /**
   * The coupon gift, while the tab frame is the page on top; skipped when a page was opened
   * over it meanwhile. The back end hands a gift out once, so it is not asked for under another
   * page: a tab frame left under the sign-in page would take the gift of the account that has
   * just signed in, and the frame that follows would get none.
   */
  private async loadCoupon(): Promise<void> {
    if (!isLogin() || this.covered()) return;
    const coupons = await this.repo.couponGift();
    if (!coupons.ok || this.closed) return;
    // a coupon whose validity has ended is a gift no more
    const now = this.now();
    const usable = coupons.value.filter((c) => !couponEnded(c.endTime, now));
    if (usable.length === 0) return;
    if (!(await this.drawnOnTop(this.popUpsReady, { orSkip: true }))) return;
    await queuePopUp({ due: () => this.onTop(), show: () => this.popUps.showCouponDialog(usable) });
  }

  async requestVipInfo(): Promise<void> {
    if (!isLogin()) return;
    const read = await this.repo.upgradeAlert();
    if (!read.ok || this.closed) return;
    const alert = read.value;
    if (!alert.shown) return;
    if (!(await this.drawnOnTop(this.popUpsReady))) return;
    const member = alert.agencyVipDto;
    // not waited for: the update check goes on while the alert waits or shows
    void queuePopUp({
      subject: memberGradeSubject(currentUserId()),
      // the grade the clinic has just reached outweighs the mine tab's nudge waiting beside it
      weight: 1,
      due: () => !this.closed,
      show: () => {
        count("show_on_member_equity_sheet");
        return this.popUps.popMemberUpgrade(member?.interests ?? [], member?.vipGrade ?? 11, () => {
          count("memberUpgradePop");
          if (alert.alertId !== null) void this.repo.submitUpgradeAlert(alert.alertId);
        });
      },
    });
  }

  /** The update reminder, 3 seconds after the answer; put off, it comes back the next day. */
  async initVersion(): Promise<void> {
    const check = await checkVersion({ hideMsg: true });
    if (!check?.update || this.closed) return;
    const today = todayMarker();
    if (Store.instance.read(StoreKeys.versionDate) === today) return;
    await this.wait(this.updateReminderMs);
    const ready = await this.drawnOnTop(() => import("../../components/app/version/version_modal"));
    if (!ready) return;
    await queuePopUp({
      due: () => !this.closed && Store.instance.read(StoreKeys.versionDate) !== today,
      show: () =>
        ready.drawing.VersionModal.confirm(check.description, check.force, {
          onCancel: () => void Store.instance.write(StoreKeys.versionDate, today),
        }),
    });
  }

  /** A share code in the clipboard: read once more after a second, clear it, show what it shares. */
  private async dealClipboardContents(): Promise<void> {
    await this.wait(this.shareCodeMs);
    if (this.closed) return;
    const raw = await this.readClipboard();
    await this.clipboard.clear().catch(() => {});
    const share = parseShareCode(raw);
    if (!share || !(await this.untilOnTop())) return;
    if (share.kind === "product") {
      const read = await this.repo.sharedProduct(share.productId);
      if (!read.ok || this.closed) return;
      DialogNavigator.closeAll();
      await this.popUps.showSharedProduct(sharedProductArgs(share.productId, read.value));
    } else {
      DialogNavigator.closeAll();
      await this.popUps.showSharedActivity({ title: share.title, shareImg: share.shareImg, link: share.url });
    }
  }
}
