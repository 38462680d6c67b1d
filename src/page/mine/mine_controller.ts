import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { put, tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { UserService } from "../../global/user_service";
import { TalvenPushManager } from "../../global/jpush_service";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { setSyncUserStep } from "../../global/sync";
import { registerUserResetHook, userResetHookNames } from "../../utils/user_reset_hooks";
import {
  MemberAdventModal,
  MemberToUpgradeModal,
} from "../../components/mall/member_dialogs/member_grade_pop_ups";
import type { AdBean } from "../../model/ad";
import { UserAccountBean } from "../../model/user";
import { MemberLevelInfo, type MemberInterest } from "../../model/member";
import { VipInfo } from "../../model/vip_info";
import { cmsFilter } from "../../routers/cms_link";
import { openAgencyPicker, type AgencyPicker, type PickedOrganisation } from "../../routers/agency_picker";
import { memberGradeSubject, queuePopUp } from "../../components/kit/pop_up_queue";
import { Store, todayMarker } from "../../utils/kv_box";
import { appLog } from "../../utils/app_log";
import { askConsoleAhead } from "../../data/inventory/console_ahead";
import { WarehouseLoader } from "../../data/inventory/inventory_loaders";
import { MineRepo } from "./mine_repo";
import { chinaDay, parseChinaTime } from "../../utils/china_time";

// What the mine tab shows besides the user record: the order and delivery counters, the two
// advertisement lists, the clinic's membership and grade overview; it refreshes the account
// values other services keep (avatar, points, coupons, payment account, user record, the
// certification flag, the inventory flags) and carries the clinic switch.
//
// One controller serves the tab, the route "/mine_page" and the pages that reload it: it is
// registered once and kept. Each `load` is a round; an answer of an older round (overtaken by
// a reload, a clinic switch or a reset at sign-out) changes nothing.

/** The day, within the stamp, on which a membership dialog was last shown. */
const STAMP_PREFIX = "member";
const REMINDER_WINDOW_DAYS = 30;
/** What the clinic switch says when it cannot tell which account to switch. */
export const SIGN_IN_AGAIN = "请重新登录后切换机构";

/** The membership dialog a grade overview calls for. */
export type MembershipDialog =
  | {
      kind: "advent";
      /** The validity as "MM月dd日". */
      expiry: string;
      gradeName: string;
      amount: number | null;
      benefits: MemberInterest[];
    }
  | {
      kind: "toUpgrade";
      nextGradeName: string;
      amount: number | null;
      nextMultiplier: number;
      presentMultiplier: number;
    };

const truncated = (n: number | null | undefined): number | null =>
  n === null || n === undefined || !Number.isFinite(n) ? null : Math.trunc(n);

/**
 * Which membership dialog to show, if any: the expiry reminder while the grade is not yet held
 * for the next quarter and ends within 30 days; the upgrade nudge once it is held and a higher
 * grade exists. Nothing when a dialog was shown today (`stampDay`).
 */
export function membershipDialog(
  info: MemberLevelInfo,
  stampDay: string | null,
  now: Date = new Date(),
): MembershipDialog | null {
  const grades = info.gradeList ?? [];
  const i = grades.findIndex((g) => g.vipGrade !== null && g.vipGrade === info.agencyVipGrade);
  if (i < 0) return null;
  if (stampDay === todayMarker(now)) return null;
  const grade = grades[i];
  const d = grade.growthDValue;
  if (d === null) return null;
  if (d > 0) {
    const validity = parseChinaTime(info.validity);
    if (validity === null) return null;
    const t = now.getTime();
    const inWindow = t + REMINDER_WINDOW_DAYS * 86_400_000 > validity.getTime() && t < validity.getTime();
    if (!inWindow) return null;
    return {
      kind: "advent",
      expiry: `${chinaDay(validity).slice(5, 7)}月${chinaDay(validity).slice(8, 10)}日`,
      gradeName: grade.gradeName ?? "",
      amount: truncated(grade.consumeAmountToNextGrade),
      benefits: grade.interests ?? [],
    };
  }
  const next = grades[i + 1];
  if (!next) return null;
  return {
    kind: "toUpgrade",
    nextGradeName: next.gradeName ?? "",
    amount: truncated(next.consumeAmountToNextGrade),
    nextMultiplier: truncated(next.integralRatio) ?? 0,
    presentMultiplier: truncated(grade.integralRatio) ?? 0,
  };
}

/** The two membership dialogs (the app's own unless given). */
export interface MembershipDialogs {
  advent(expiry: string, gradeName: string, amount: number | null, benefits: MemberInterest[]): unknown;
  toUpgrade(
    nextGradeName: string,
    amount: number | null,
    nextMultiplier: number,
    presentMultiplier: number,
  ): unknown;
}

const appDialogs: MembershipDialogs = {
  advent: (expiry, gradeName, amount, benefits) => MemberAdventModal.pop(expiry, gradeName, amount, benefits),
  toUpgrade: (name, amount, next, present) => MemberToUpgradeModal.pop(name, amount, next, present),
};

export interface MineControllerOptions {
  repo?: MineRepo;
  dialogs?: MembershipDialogs;
  /** Opens the organisation picker of the clinic switch. */
  picker?: AgencyPicker;
  /** Reports the device's push registration for the new login. */
  push?: () => Promise<void>;
  now?: () => Date;
}

function newMemberInfo(): VipInfo {
  return new VipInfo({ interests: [] });
}

/** Entries of one location, largest `sort` first. */
function adsOf(ads: AdBean[], location: string): AdBean[] {
  return ads.filter((a) => a.location === location).sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0));
}

export class MineController {
  unpaidCount: number | null = null;
  unshippedCount: number | null = null;
  toReceiveCount: number | null = null;
  orderAds: AdBean[] = [];
  bottomAds: AdBean[] = [];
  memberInfo: VipInfo = newMemberInfo();
  memberLevelInfo: MemberLevelInfo = new MemberLevelInfo();
  /** The clinic switch is running (its requests); a second tap does nothing. */
  switching = false;
  /** Bumped on every notification: readers of the values kept elsewhere rebuild on it. */
  revision = 0;

  private readonly repo: MineRepo;
  private readonly dialogs: MembershipDialogs;
  private readonly picker: AgencyPicker;
  private readonly push: () => Promise<void>;
  private readonly now: () => Date;
  /** The round of loads whose answers apply. */
  private round = 0;

  constructor({ repo, dialogs, picker, push, now }: MineControllerOptions = {}) {
    this.repo = repo ?? new MineRepo();
    this.dialogs = dialogs ?? appDialogs;
    this.picker = picker ?? openAgencyPicker;
    this.push = push ?? (() => TalvenPushManager.instance.TalvenPush());
    this.now = now ?? (() => new Date());
    makeObservable<this>(this, {
      unpaidCount: observable,
      unshippedCount: observable,
      toReceiveCount: observable,
      orderAds: observableRef,
      bottomAds: observableRef,
      memberInfo: observableRef,
      memberLevelInfo: observableRef,
      switching: observable,
      revision: observable,
    });
  }

  private get user(): UserController | undefined {
    return tryFind(UserController);
  }

  private get userService(): UserService | undefined {
    return tryFind(UserService);
  }

  private get isLogin(): boolean {
    return this.user?.isLogin === true;
  }

  /** Tells the page that something it shows changed. */
  notify(): void {
    runInAction(() => this.revision++);
  }

  /** Writes only while `round` is the newest round. */
  private apply(round: number, write: () => void): boolean {
    if (round !== this.round) return false;
    runInAction(write);
    return true;
  }

  /** All loads at once, when signed in; true once they have finished. */
  /**
   * "进销存" opens the inventory console from here: the console's warehouse list, contract and
   * rights are asked for ahead.
   */
  prepareInventory(): void {
    const u = tryFind(UserController);
    if (u?.isLogin !== true || !u.inventoryIsNew) return;
    WarehouseLoader.prefetch();
    askConsoleAhead();
  }

  async load(): Promise<boolean> {
    if (!this.isLogin) return true;
    const round = ++this.round;
    const loads = [
      this.getAvatar(round),
      this.getUserInfo(round),
      this.getMember(round),
      this.getMemberLevel(round),
      this.getAuth(round),
      this.getAccount(round),
      this.getIntegral(round),
      this.getCoupons(round),
      this.getOrderNum(round),
      this.getOrderDeliveredNum(round),
      this.getAd(round),
      this.getInventoryStatus(round),
    ];
    const results = await Promise.allSettled(loads);
    for (const r of results) if (r.status === "rejected") appLog.error("mine load failed", r.reason);
    return true;
  }

  /** Forgets what belongs to the signed-out user; the advertisements and grade overview stay. */
  reset(): void {
    this.round++;
    runInAction(() => {
      this.unpaidCount = null;
      this.unshippedCount = null;
      this.toReceiveCount = null;
      this.memberInfo = newMemberInfo();
    });
    const service = this.userService;
    if (service) {
      service.couponCount = null;
      // the next user must not see the previous user's points or picture
      service.integral = null;
      service.avatar = null;
    }
    this.notify();
  }

  private async getInventoryStatus(round: number): Promise<void> {
    showLoadingOverlay();
    try {
      await Promise.all([this.getInventoryContract(round), this.getInventoryIsNew(round)]);
    } finally {
      closeLoadingOverlay();
    }
  }

  private async getInventoryContract(round: number): Promise<void> {
    await this.user?.requestInventoryContract();
    if (round === this.round) this.notify();
  }

  private async getInventoryIsNew(round: number): Promise<void> {
    await this.user?.requestInventoryIsNew();
    if (round === this.round) this.notify();
  }

  private async getAccount(round: number): Promise<void> {
    const service = this.userService;
    const user = this.user;
    if (!service || !user) return;
    const account = await service.getAccount();
    this.apply(round, () => (user.accountEntity = account ?? new UserAccountBean()));
    if (round === this.round) this.notify();
  }

  private async getUserInfo(round: number): Promise<void> {
    await this.user?.getUserInfo();
    if (round === this.round) this.notify();
  }

  private async getAd(round: number): Promise<void> {
    const ads = await this.repo.ads();
    if (!ads.ok) return;
    const shown = cmsFilter(ads.value);
    if (
      this.apply(round, () => {
        this.orderAds = adsOf(shown, "mine-order");
        this.bottomAds = adsOf(shown, "mine-bottom");
      })
    )
      this.notify();
  }

  private async getOrderDeliveredNum(round: number): Promise<void> {
    const count = await this.repo.deliveredCount();
    if (count.ok) this.apply(round, () => (this.toReceiveCount = count.value));
    if (round === this.round) this.notify();
  }

  private async getOrderNum(round: number): Promise<void> {
    const numbers = await this.repo.orderNumbers();
    if (numbers.ok)
      this.apply(round, () => {
        this.unpaidCount = numbers.value.unpayed;
        this.unshippedCount = numbers.value.unshiped;
      });
    if (round === this.round) this.notify();
  }

  /** The coupon count; it notifies too, so a count that comes last still shows. */
  private async getCoupons(round: number): Promise<void> {
    const count = await this.repo.couponCount();
    const service = this.userService;
    if (count.ok && service && round === this.round) service.couponCount = String(count.value);
    if (round === this.round) this.notify();
  }

  private async getIntegral(round: number): Promise<void> {
    const integral = await this.repo.integral();
    const service = this.userService;
    if (integral.ok && service && round === this.round) service.integral = integral.value;
    if (round === this.round) this.notify();
  }

  private async getAuth(round: number): Promise<void> {
    const token = this.userService?.token ?? "";
    // null: a token login ran less than 15 seconds ago and brought the flag
    const flag = await this.repo.authentication(token);
    const user = this.user;
    if (flag?.ok && user) this.apply(round, () => (user.loginWapBean.authentication = flag.value));
    if (round === this.round) this.notify();
  }

  private async getMember(round: number): Promise<void> {
    if (!this.isLogin) return;
    const info = await this.repo.memberInfo();
    if (info.ok) this.apply(round, () => (this.memberInfo = info.value));
    if (round === this.round && this.isLogin) this.notify();
  }

  private async getMemberLevel(round: number): Promise<void> {
    if (!this.isLogin) return;
    const info = await this.repo.memberLevelInfo();
    if (info.ok && this.apply(round, () => (this.memberLevelInfo = info.value))) this.showMembershipDialog();
    if (round === this.round && this.isLogin) this.notify();
  }

  private stampKey(): string {
    const user = this.user;
    return STAMP_PREFIX + (user?.userInfoBean.userId ?? user?.loginWapBean.userId ?? "");
  }

  /** The expiry reminder or the upgrade nudge, once a day per user (not awaited). */
  private showMembershipDialog(): void {
    const key = this.stampKey();
    const day = Store.instance.readDay(key);
    const now = this.now();
    const dialog = membershipDialog(this.memberLevelInfo, day, now);
    if (!dialog) return;
    const userId = this.user?.userInfoBean.userId ?? this.user?.loginWapBean.userId ?? "";
    // waits its turn after the other pop-ups; an upgrade alert of the same account shown before
    // tells a newer grade, and this one is then dropped
    void queuePopUp({
      subject: memberGradeSubject(String(userId)),
      due: () => this.isLogin,
      show: () => {
        void Store.instance.write(key, { day: todayMarker(now) });
        return dialog.kind === "advent"
          ? this.dialogs.advent(dialog.expiry, dialog.gradeName, dialog.amount, dialog.benefits)
          : this.dialogs.toUpgrade(
              dialog.nextGradeName,
              dialog.amount,
              dialog.nextMultiplier,
              dialog.presentMultiplier,
            );
      },
    }).catch((e: unknown) => appLog.error("membership dialog failed", e));
  }

  private async getAvatar(round: number): Promise<void> {
    const avatar = await this.repo.avatar();
    const service = this.userService;
    if (service && round === this.round) service.avatar = avatar.ok ? avatar.value : null;
    if (round === this.round) this.notify();
  }

  // ---- the clinic switch ----

  /**
   * Switches the signed-in account to another of its clinics: the login-type check, the
   * organisation picker, then the switch, which must answer with a token. Anything else keeps
   * the login as it is.
   */
  async switchAgency(): Promise<void> {
    if (this.switching) return;
    const userName = this.userService?.latestAccount || this.user?.loginWapBean.mobile || "";
    if (userName === "") {
      showToast(SIGN_IN_AGAIN);
      return;
    }
    runInAction(() => (this.switching = true));
    let picked: PickedOrganisation | null = null;
    try {
      showLoadingOverlay();
      const type = await this.repo.loginType(userName);
      closeLoadingOverlay();
      if (!type.ok) {
        showToast(type.message);
        return;
      }
      const user = this.user;
      await this.picker(
        {
          token: type.value.token,
          type: type.value.type,
          userName,
          agencyId: user?.agencyId ?? "",
          // the picker shows the current clinic by its short name, as the sign-in's picker does
          agencyName: user?.loginWapBean.agencyShortName || user?.loginWapBean.agencyName || "",
        },
        (org) => {
          picked = org;
          void this.switchTo(org).catch((e: unknown) => appLog.error("clinic switch failed", e));
        },
      );
    } finally {
      // busy again from the moment an organisation is confirmed
      if (picked === null) runInAction(() => (this.switching = false));
    }
  }

  private async switchTo(org: PickedOrganisation): Promise<void> {
    runInAction(() => (this.switching = true));
    try {
      showLoadingOverlay();
      const token = await this.repo.switchOrg(org.orgId ?? "", org.orgType ?? "AGENCY");
      closeLoadingOverlay();
      if (!token.ok) {
        showToast(token.message);
        return;
      }
      const service = this.userService;
      const user = this.user;
      if (!service || !user) return;
      // answers still on their way belong to the clinic left behind
      this.round++;
      await service.saveToken(token.value);
      await this.push().catch(() => appLog.debug("push registration after the clinic switch failed"));
      showLoadingOverlay();
      try {
        await user.initLogInData();
      } finally {
        closeLoadingOverlay();
      }
    } finally {
      runInAction(() => (this.switching = false));
    }
    void this.load();
  }
}

/** The registered mine controller, registered first when there is none. */
export function ensureMineController(): MineController {
  joinUserEvents();
  return tryFind(MineController) ?? put(new MineController());
}

/**
 * Joins the controller to the login changes: a sign-in (and `syncUser`) reloads it, the reset of
 * the user data (sign-out, account recovery) empties it. Running it again changes nothing.
 */
export function joinUserEvents(): void {
  setSyncUserStep("mine", () => tryFind(MineController)?.load());
  if (userResetHookNames("userData").includes("mine")) return;
  // a sign-in (or a clinic switch) loads the tab for the new login, without waiting for it
  registerUserResetHook("login", "mine", () => void tryFind(MineController)?.load());
  registerUserResetHook("userData", "mine", () => {
    const controller = tryFind(MineController) ?? put(new MineController());
    controller.reset();
  });
}
