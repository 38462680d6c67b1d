import { makeAutoObservable, runInAction } from "mobx";
import type { DoExpressInfoData } from "../../../model/express";
import { closeLoading, showLoading } from "../../kit/loading";
import { TrackingRepo } from "../../../data/tracking_repo";
import { failureText } from "../../../net/answer";

// The state of a delivery's tracking dialog (its parcels, one page each). It loads once when
// first shown; an answer that arrives after the dialog closed changes nothing.

export class TrackingInformationController {
  parcels: DoExpressInfoData[] = [];
  index = 0;
  /** true once the answer was read, so an empty list can say so */
  loaded = false;
  /** what went wrong when the call was refused or got no answer, else null */
  failure: string | null = null;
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
    if (this.closed) return;
    closeLoading();
    runInAction(() => {
      this.parcels = got.ok ? got.value : [];
      // an answer without parcels is none to show; a refused or lost call says why
      this.failure = got.ok || got.kind === "unreadable" ? null : failureText(got);
      this.loaded = true;
    });
  }

  setIndex(i: number): void {
    this.index = this.parcels.length ? i % this.parcels.length : 0;
  }

  dispose(): void {
    if (!this.closed) closeLoading();
    this.closed = true;
  }
}
