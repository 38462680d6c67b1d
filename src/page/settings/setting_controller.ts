import { action, makeObservable, observable, runInAction } from "mobx";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { UserService } from "../../global/user_service";
import { GlobalService } from "../../platform/global_service";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { redirectToRoot } from "../../global/redirect_to_root";
import { compareVersion } from "../../utils/format_util";
import { APP_VERSION } from "../../platform/device";
import { versionSourceOf, type LatestVersionSource } from "../../platform/latest_version_source";
import { BrowserCacheCleaner, type CacheCleaner } from "../../platform/cache_cleaner";
import { SettingsRepo } from "./settings_repo";

// The state and steps of the settings page: the installed and the newest version, the avatar
// and its upload, the default consignee typed in its dialog and its save, the hidden opener of
// the environment switch, the cache clearing and the sign-out. The avatar upload and the
// consignee save run once at a time: while one runs, a second tap sends nothing.

/** A mobile number: 11 digits, the first two from 13 to 19. */
export const PHONE_RULE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
export const BAD_PHONE = "请输入正确的手机号码";
export const NO_CONSIGNEE = "请输入收货人";
/** The release note when the version check tells none. */
export const DEFAULT_NOTE = "修复一些已知bug";

/** Taps on the version row within this window open the switch page. */
export const TAP_WINDOW_MS = 2000;
export const TAPS_TO_OPEN = 5;

/** Whether this build offers the developers' switch page (never in a production build). */
export const DEV_TOOLS: boolean =
  import.meta.env?.DEV === true ||
  import.meta.env?.VITE_TEST_HOOKS === "1" ||
  import.meta.env?.VITE_DEV_TOOLS === "1";

export function isPhone(value: string): boolean {
  return PHONE_RULE.test(value);
}

export interface SettingDeps {
  repo?: SettingsRepo;
  versionSource?: LatestVersionSource;
  cacheCleaner?: CacheCleaner;
  /** The installed version name. */
  installedVersion?: () => string;
  /** Whether the five-tap opener works in this build. */
  devTools?: boolean;
  /** Opens the environment switch page. */
  openSwitchPage?: () => void;
  /** Shows the update dialog with the release note. */
  showUpdate?: (note: string) => void;
  /** Asks before clearing the cache; true when the user agreed. */
  confirmClear?: () => Promise<boolean>;
  /** Back to the tab frame on the home tab. */
  toRoot?: () => void;
  setTimer?: (run: () => void, ms: number) => unknown;
}

const installed = () => tryFind(GlobalService)?.packageInfo?.version ?? APP_VERSION;

export class SettingController {
  appVersion = "";
  newestVersion = "";
  profilePhoto = "";
  newConsignee = "";
  newConsigneeIphone = "";
  consigneeOpen = false;
  savingConsignee = false;
  uploadingAvatar = false;
  checkingUpgrade = false;

  private taps = 0;
  private windowOpen = false;
  private disposed = false;

  readonly repo: SettingsRepo;
  private readonly versionSource: LatestVersionSource;
  private readonly cacheCleaner: CacheCleaner;
  private readonly deps: SettingDeps;

  constructor(deps: SettingDeps = {}) {
    this.deps = deps;
    this.repo = deps.repo ?? new SettingsRepo();
    this.versionSource =
      deps.versionSource ??
      versionSourceOf(async () => {
        const check = await this.repo.checkVersion(this.appVersion || installed());
        return check.ok ? check.value.version : null;
      });
    this.cacheCleaner = deps.cacheCleaner ?? new BrowserCacheCleaner();
    makeObservable<SettingController>(this, {
      appVersion: observable,
      newestVersion: observable,
      profilePhoto: observable,
      newConsignee: observable,
      newConsigneeIphone: observable,
      consigneeOpen: observable,
      savingConsignee: observable,
      uploadingAvatar: observable,
      checkingUpgrade: observable,
      setConsignee: action,
      setConsigneeIphone: action,
      openConsignee: action,
      closeConsignee: action,
    });
  }

  /** The installed version is the newest. */
  get isNewVersion(): boolean {
    return this.newestVersion !== "" && this.newestVersion === this.appVersion;
  }

  /** The installed version is older than the newest. */
  get cmpVersion(): boolean {
    return this.newestVersion !== "" && compareVersion(this.appVersion, this.newestVersion) === -1;
  }

  onInit(): void {
    this.getVersion();
    void this.findHeadPortrait();
    void this.checkNewestVersion();
  }

  onClose(): void {
    this.disposed = true;
  }

  getVersion(): void {
    this.appVersion = (this.deps.installedVersion ?? installed)();
  }

  async findHeadPortrait(): Promise<void> {
    if (!tryFind(UserController)?.isLogin) return;
    const found = await this.repo.findHeadPortrait();
    if (!found.ok || found.value === null || this.disposed) return;
    const address = found.value;
    runInAction(() => {
      const service = tryFind(UserService);
      if (service) service.avatar = address;
      this.profilePhoto = address;
    });
  }

  async checkNewestVersion(): Promise<void> {
    const v = await this.versionSource.newestVersion();
    if (v === null || this.disposed) return;
    runInAction(() => (this.newestVersion = v));
  }

  /** One tap on the version row. */
  openDebugView(): void {
    if (!(this.deps.devTools ?? DEV_TOOLS)) return;
    if (this.taps === 0 && !this.windowOpen) {
      this.windowOpen = true;
      (this.deps.setTimer ?? setTimeout)(() => {
        this.taps = 0;
        this.windowOpen = false;
      }, TAP_WINDOW_MS);
    }
    this.taps += 1;
    if (this.taps === TAPS_TO_OPEN) this.deps.openSwitchPage?.();
  }

  setConsignee(value: string): void {
    this.newConsignee = value;
  }

  setConsigneeIphone(value: string): void {
    this.newConsigneeIphone = value;
  }

  openConsignee(): void {
    this.consigneeOpen = true;
  }

  closeConsignee(): void {
    this.consigneeOpen = false;
  }

  /** Validates and saves the typed consignee; the dialog closes when the server took it. */
  async setConsigneeInfo(): Promise<void> {
    if (this.savingConsignee) return;
    if (!isPhone(this.newConsigneeIphone)) {
      showToast(BAD_PHONE);
      return;
    }
    const name = this.newConsignee.trim();
    if (name === "") {
      showToast(NO_CONSIGNEE);
      return;
    }
    runInAction(() => (this.savingConsignee = true));
    showLoadingOverlay();
    try {
      const saved = await this.repo.updateConsignee(name, this.newConsigneeIphone);
      closeLoadingOverlay();
      if (!saved.ok) {
        showToast(saved.message);
        return;
      }
      showToast(saved.value);
      this.closeConsignee();
    } finally {
      runInAction(() => (this.savingConsignee = false));
    }
  }

  /** Uploads a (cropped) picture as the new avatar; the mine tab shows it too. */
  async uploadImg(file: Blob, fileName: string): Promise<void> {
    if (this.uploadingAvatar) return;
    runInAction(() => (this.uploadingAvatar = true));
    showLoadingOverlay();
    try {
      const uploaded = await this.repo.uploadHeadPortrait(file, fileName);
      closeLoadingOverlay();
      if (!uploaded.ok) {
        showToast(uploaded.message);
        return;
      }
      const address = uploaded.value;
      runInAction(() => {
        const service = tryFind(UserService);
        if (service) service.avatar = address;
        this.profilePhoto = address;
      });
    } finally {
      runInAction(() => (this.uploadingAvatar = false));
    }
  }

  /** The red upgrade text: the version check, then the update dialog with its note. */
  async checkUpgrade(): Promise<void> {
    if (this.checkingUpgrade) return;
    runInAction(() => (this.checkingUpgrade = true));
    showLoadingOverlay();
    try {
      const check = await this.repo.checkVersion(this.appVersion);
      closeLoadingOverlay();
      const note =
        check.ok && check.value.update && check.value.description ? check.value.description : DEFAULT_NOTE;
      this.deps.showUpdate?.(note);
    } finally {
      runInAction(() => (this.checkingUpgrade = false));
    }
  }

  /** "清空缓存": after a yes, the image cache and the temporary files; nothing else. */
  async clearCache(): Promise<void> {
    const agreed = (await this.deps.confirmClear?.()) ?? false;
    if (!agreed) return;
    await this.cacheCleaner.clearImageCache();
    await this.cacheCleaner.clearTemporaryFiles();
  }

  /** "退出": signs out without asking and lands on the home tab. */
  async logOut(): Promise<void> {
    await tryFind(UserController)?.logOut();
    (this.deps.toRoot ?? (() => void redirectToRoot()))();
  }
}
