import { action, makeObservable, observable, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { CaptchaFields } from "./captcha_message";
import { CaptchaRepo } from "./captcha_repo";

// The captcha page in front of an SMS code, for every page that sends one. A tap checks the
// page (with the loading state), then shows its frame (the loading state closes once it
// loaded). The frame's answer hides it: a solved captcha sends the code with its fields, an
// answer without them says "验证失败，请重试". Closing the frame sends nothing.
//
// One captcha at a time: while the page is checked, the frame shows, a tap waits for its
// result or the code is on its way, another tap opens nothing. Only the first answer of a
// frame counts; an answer after the page went sends nothing.

export const CAPTCHA_FAILED = "验证失败，请重试";

export interface CaptchaGateOptions {
  /** Sends the code with the solved captcha's fields; true once it was sent. */
  send: (fields: CaptchaFields) => Promise<boolean>;
  repo?: CaptchaRepo;
}

export class CaptchaGate {
  /** The frame is over the page. */
  shown = false;
  /** The frame's page has loaded (its loading state is closed). */
  loaded = false;
  /** A new number for every captcha: each gets a fresh frame. */
  serial = 0;
  /** The captcha page is being checked before its frame shows. */
  checking = false;
  /** The code of a solved captcha is on its way. */
  sending = false;

  private readonly repo: CaptchaRepo;
  private readonly send: (fields: CaptchaFields) => Promise<boolean>;
  /** Settles the tap that waits for this captcha's result. */
  private pending: ((sent: boolean) => void) | null = null;
  private disposed = false;

  constructor(options: CaptchaGateOptions) {
    this.repo = options.repo ?? new CaptchaRepo();
    this.send = options.send;
    makeObservable<CaptchaGate, "hide">(this, {
      shown: observable,
      loaded: observable,
      serial: observable,
      checking: observable,
      sending: observable,
      ready: action,
      close: action,
      answer: action,
      hide: action,
    });
  }

  /** A captcha is under way: another tap opens nothing. */
  get busy(): boolean {
    return this.shown || this.checking || this.sending || this.pending !== null;
  }

  /**
   * Checks the captcha page and shows its frame; true once it shows. When the page cannot be
   * had the user is told so (and may tap again); false too while a captcha is under way.
   */
  async open(): Promise<boolean> {
    if (this.busy || this.disposed) return false;
    runInAction(() => (this.checking = true));
    showLoadingOverlay();
    const page = await this.repo.checkPage();
    runInAction(() => (this.checking = false));
    if (this.disposed || !page.ok) {
      closeLoadingOverlay();
      if (!this.disposed && !page.ok) showToast(page.message);
      return false;
    }
    runInAction(() => {
      this.shown = true;
      this.loaded = false;
      this.serial += 1;
    });
    return true;
  }

  /** Opens the captcha and waits for its end: true once its code was sent. */
  async pass(): Promise<boolean> {
    if (!(await this.open())) return false;
    return new Promise<boolean>((resolve) => {
      this.pending = resolve;
    });
  }

  /** The frame's page loaded. */
  ready(): void {
    if (!this.shown || this.loaded) return;
    closeLoadingOverlay();
    this.loaded = true;
  }

  /** The user closed the frame: no code is sent. */
  close(): void {
    if (!this.hide()) return;
    this.settle(false);
  }

  /** The frame answered: solved (its fields) or failed (null). */
  answer(fields: CaptchaFields | null): void {
    if (!this.hide()) return;
    if (this.disposed) return;
    if (fields === null) {
      showToast(CAPTCHA_FAILED);
      this.settle(false);
      return;
    }
    this.sending = true;
    void this.send(fields)
      .catch(() => false)
      .then((sent) => {
        runInAction(() => (this.sending = false));
        this.settle(sent);
      });
  }

  /** The page went: a waiting tap ends with false, and nothing opens any more. */
  dispose(): void {
    this.disposed = true;
    this.settle(false);
  }

  private hide(): boolean {
    if (!this.shown) return false;
    if (!this.loaded) closeLoadingOverlay();
    this.shown = false;
    this.loaded = false;
    return true;
  }

  private settle(sent: boolean): void {
    const settle = this.pending;
    this.pending = null;
    settle?.(sent && !this.disposed);
  }
}

/**
 * A page's controller with the captcha in front of its SMS code: what the page's frame reads
 * and calls. Without a captcha page (repo null) the frame never shows.
 */
export abstract class CaptchaGated {
  protected readonly gate: CaptchaGate | null;

  constructor(repo: CaptchaRepo | null | undefined) {
    this.gate =
      repo === null ? null : new CaptchaGate({ repo, send: (fields) => this.sendWithCaptcha(fields) });
  }

  /** Sends the code with a solved captcha's fields; true once it was sent. */
  protected abstract sendWithCaptcha(fields: CaptchaFields): Promise<boolean>;

  get captchaShown(): boolean {
    return this.gate?.shown ?? false;
  }

  /** A new number for every captcha: each gets a fresh frame. */
  get captchaSerial(): number {
    return this.gate?.serial ?? 0;
  }

  /** The captcha page is being checked before its frame shows. */
  get captchaChecking(): boolean {
    return this.gate?.checking ?? false;
  }

  captchaReady(): void {
    this.gate?.ready();
  }

  /** The user closed the captcha: no code is sent. */
  closeCaptcha(): void {
    this.gate?.close();
  }

  /** The captcha was solved (its fields) or failed (null): a solved one sends the code. */
  onCaptchaAnswer(fields: CaptchaFields | null): void {
    this.gate?.answer(fields);
  }
}
