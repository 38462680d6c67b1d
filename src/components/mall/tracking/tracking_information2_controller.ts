import { makeAutoObservable, runInAction } from "mobx";
import type { ExpressTrackingModel, ImgDtoList } from "../../../model/express";
import { closeLoading, showLoading } from "../../kit/loading";
import { TrackingRepo } from "../../../data/tracking_repo";

// The state of one waybill's tracking dialog (the warehouse service's steps and pictures). It
// loads once when first shown; an answer that arrives after the dialog closed changes nothing.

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
