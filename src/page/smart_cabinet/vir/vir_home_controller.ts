import { makeObservable, observable, runInAction } from "mobx";
import { checkCameraPermission } from "../../../components/ui/camera/permission";
import { tryFind } from "../../../utils/registry";
import { showToast } from "../../../utils/ui_hooks";
import { UserController } from "../../../global/user_controller";
import type { PermissionStatus } from "../../../platform/permissions";
import { appNavigator } from "../../../routers/navigator";
import { Store, todayMarker } from "../../../utils/kv_box";
import { CAMERA_DENIED_MESSAGE } from "../../../routers/scan_road";
import { ActionType } from "./action_type";
import { openExpiryDialog, openNearExpiryDialog } from "./vir_home_dialogs";
import { VirHomeRepo } from "./vir_home_repo";
import { checkedDay, keepCheck, type AlertKind } from "./vir_alert";

// The home of one virtual cabinet, opened after its box code was scanned and allowed. It holds
// the box code for the pages opened over it, and once on screen warns, at most once a day per
// user and kind, about consignment goods near their expiry and goods already expired.

/** A box code the home accepts: it goes into a request header and the title. */
export const BOX_CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
export const NO_BOX_MESSAGE = "未识别到柜子编号，请重新扫码";

/** The two alert dialogs; the near-expiry one's "查看库存" calls `toStock`. */
export interface VirAlertDialogs {
  nearExpiry(count: number, toStock: () => void): void;
  expiry(count: number): void;
}

const browserDialogs: VirAlertDialogs = {
  nearExpiry: (count, toStock) => void openNearExpiryDialog(count, toStock),
  expiry: (count) => void openExpiryDialog(count),
};

export interface VirHomeOptions {
  /** The route argument: the box code. */
  arg?: unknown;
  repo?: VirHomeRepo;
  store?: Store;
  now?: () => Date;
  /** The signed-in user's id; null when nobody is signed in. */
  userId?: () => string | number | null;
  dialogs?: VirAlertDialogs;
  cameraPermission?: () => Promise<PermissionStatus>;
}

function signedInUserId(): string | number | null {
  const id = tryFind(UserController)?.userInfoBean.userId;
  return id === null || id === undefined || id === "" ? null : id;
}

export class VirHomeController {
  /** The box code, "" when the route gave none the home accepts. */
  boxId = "";
  nearAlert = false;
  expiryAlert = false;
  /** Returns confirmed since "归还" began the current series of return scans. */
  returnCount = 0;
  private readonly arg: unknown;
  private readonly repo: VirHomeRepo;
  private readonly store: Store;
  private readonly now: () => Date;
  private readonly userId: () => string | number | null;
  private readonly dialogs: VirAlertDialogs;
  private readonly cameraPermission: () => Promise<PermissionStatus>;
  private closed = false;

  constructor({
    arg,
    repo = new VirHomeRepo(),
    store = Store.instance,
    now = () => new Date(),
    userId = signedInUserId,
    dialogs = browserDialogs,
    cameraPermission = checkCameraPermission,
  }: VirHomeOptions = {}) {
    this.arg = arg;
    this.repo = repo;
    this.store = store;
    this.now = now;
    this.userId = userId;
    this.dialogs = dialogs;
    this.cameraPermission = cameraPermission;
    makeObservable(this, {
      boxId: observable,
      nearAlert: observable,
      expiryAlert: observable,
      returnCount: observable,
    });
  }

  get hasBox(): boolean {
    return this.boxId !== "";
  }

  onInit(): void {
    const text =
      typeof this.arg === "string" ? this.arg : typeof this.arg === "number" ? String(this.arg) : "";
    if (BOX_CODE_PATTERN.test(text)) runInAction(() => (this.boxId = text));
    else showToast(NO_BOX_MESSAGE);
  }

  /** Once on screen: the near-expiry check to its end, then the expiry check. */
  async onReady(): Promise<void> {
    if (!this.hasBox) return;
    await this.getNearExpiryWarning();
    await this.getExpiryWarning();
  }

  onClose(): void {
    this.closed = true;
  }

  getNearExpiryWarning(): Promise<void> {
    return this.check("near");
  }

  getExpiryWarning(): Promise<void> {
    return this.check("expiry");
  }

  /**
   * One daily check: skipped when it was answered today for this user; every answer stores
   * today's day, and an alert opens its dialog. A failed check stores nothing, so the next
   * opening asks again. Without a signed-in user nothing is asked or stored.
   */
  private async check(kind: AlertKind): Promise<void> {
    const userId = this.userId();
    if (userId === null) return;
    const today = todayMarker(this.now());
    if (checkedDay(this.store, kind, userId) === today) return;
    const answer = kind === "near" ? await this.repo.nearExpiryWarning() : await this.repo.expiryWarning();
    if (this.closed || !answer.ok) return;
    const alert = answer.value.isAlert === true;
    runInAction(() => {
      if (kind === "near") this.nearAlert = alert;
      else this.expiryAlert = alert;
    });
    void keepCheck(this.store, kind, userId, todayMarker(this.now()), alert);
    if (!alert) return;
    const count = answer.value.records ?? 0;
    if (kind === "near") this.dialogs.nearExpiry(count, () => this.toStockPage());
    else this.dialogs.expiry(count);
  }

  /** One more return of the current series; the series' count. */
  countReturn(): number {
    runInAction(() => (this.returnCount += 1));
    return this.returnCount;
  }

  toStockPage(): void {
    void appNavigator.push("/cabinet_stock_list");
  }

  goTake(): void {
    if (!this.hasBox) {
      showToast(NO_BOX_MESSAGE);
      return;
    }
    void appNavigator.push("/vir_pending_list");
  }

  /** Asks for the camera, then opens the scanner for a return. */
  async goRestitution(): Promise<void> {
    if (!this.hasBox) {
      showToast(NO_BOX_MESSAGE);
      return;
    }
    const status = await this.cameraPermission();
    if (this.closed) return;
    if (status === "granted") {
      runInAction(() => (this.returnCount = 0));
      void appNavigator.push("/vir_scan", ActionType.restitution);
    } else if (status === "permanentlyDenied") showToast(CAMERA_DENIED_MESSAGE);
  }
}
