/*
 * Two MobX stores that load courier tracking through TrackingRepo and hold the answers as
 * observable state. In both, initData raises the loading overlay, waits for the repo and writes
 * the result inside runInAction, because code that runs after a promise settles is no longer part
 * of an action. A refused answer ends as an empty list. dispose sets closed, and the answer
 * handlers test that mark before they touch state or overlay.
 */
import { makeAutoObservable, runInAction } from "mobx";
import type { DoExpressInfoData, ExpressTrackingModel, ImgDtoList } from "../../../model/express";
import { closeLoading, showLoading } from "../../kit/loading";
import { TrackingRepo } from "../../../data/tracking_repo";

// The state of the two parcel tracking dialogs. Each loads once when first shown; an answer
// that arrives after its dialog closed changes nothing.

export class TrackingInformationController {
  parcels: DoExpressInfoData[] = [];
  index = 0;
  private closed = false;

  constructor(
    readonly doCode: string,
    readonly doId: string,
    private readonly repo = new TrackingRepo(),
  ) {
    makeAutoObservable<this, "repo" | "closed">(this, { repo: false, closed: false });
  }

  async initData(): Promise<void> {
    showLoading();
    const got = await this.repo.parcels(this.doId);
    // dispose has already called closeLoading by then, so returning first avoids a second call for
    // the same showLoading.
    if (this.closed) return;
    closeLoading();
    runInAction(() => {
      this.parcels = got.ok ? got.value : [];
    });
  }

  setIndex(i: number): void {
    // An index past the end wraps: with 3 parcels, 3 becomes 0 and 4 becomes 1. Without parcels
    // the remainder would be NaN, hence the 0.
    this.index = this.parcels.length ? i % this.parcels.length : 0;
  }

  dispose(): void {
    if (!this.closed) closeLoading();
    this.closed = true;
  }
}

export interface TrackingInformation2Input {
  logisticsCode: string;
  carrierName: string;
  trackingNumber: string;
  doCode: string;
}

export class TrackingInformation2Controller {
  steps: ExpressTrackingModel[] = [];
  pictures: ImgDtoList[] = [];
  /** set once the tracking answer has been handled */
  loaded = false;
  private closed = false;
  /**
   * True from showLoading until overlay() closes it, so whichever comes first of the pictures, a
   * failed tracking answer and dispose takes the overlay down, and the others leave it alone.
   */
  private overlayUp = false;

  constructor(
    readonly input: TrackingInformation2Input,
    private readonly repo = new TrackingRepo(),
  ) {
    makeAutoObservable<this, "repo" | "closed" | "overlayUp">(this, {
      repo: false,
      closed: false,
      overlayUp: false,
    });
  }

  async initData(): Promise<void> {
    showLoading();
    this.overlayUp = true;
    const { logisticsCode, carrierName, trackingNumber, doCode } = this.input;
    const pictures = this.repo.pictures(logisticsCode).then((got) => {
      if (this.closed) return;
      this.overlay();
      runInAction(() => (this.pictures = got.ok ? got.value : []));
    });
    const nodes = this.repo.nodes(carrierName, trackingNumber, doCode).then((got) => {
      if (this.closed) return;
      // A good tracking answer leaves the overlay to the pictures handler; only a failed one takes
      // it down here.
      if (!got.ok) this.overlay();
      runInAction(() => {
        this.steps = got.ok ? got.value : [];
        this.loaded = true;
      });
    });
    await Promise.all([pictures, nodes]);
  }

  private overlay(): void {
    if (this.overlayUp) closeLoading();
    this.overlayUp = false;
  }

  dispose(): void {
    if (!this.closed) this.overlay();
    this.closed = true;
  }
}
