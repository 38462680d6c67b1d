import { makeObservable, observableShallow, runInAction } from "mobx";
import { OftenBuyListRepo } from "../../data/often_buy_list_repo";
import type { OftenBuyModelDataList } from "../../model/oftenbuy_model";
import { closeLoading, showLoading } from "../../components/kit/loading";

// The search panel's "我常买" block: the first four SKUs of the clinic's often-bought list.
// Signed out, a failed call or a reply without a list leaves the items as they were (so the
// block stays hidden on a first load); nothing is applied once the block is gone.

export const OFTEN_BUY_SEARCH_SIZE = 4;

export interface OftenBuySearchControllerOptions {
  repo?: OftenBuyListRepo;
  /** The loading overlay shown while the list loads. */
  overlay?: { show: () => void; close: () => void };
}

export class OftenBuySearchController {
  items: OftenBuyModelDataList[] = [];
  private repo: OftenBuyListRepo | null;
  private readonly overlay: { show: () => void; close: () => void };
  private closed = false;

  constructor({ repo, overlay }: OftenBuySearchControllerOptions = {}) {
    this.repo = repo ?? null;
    this.overlay = overlay ?? { show: () => showLoading(), close: () => closeLoading() };
    makeObservable<OftenBuySearchController, "closed">(this, { items: observableShallow, closed: false });
  }

  onInit(): void {
    this.repo ??= new OftenBuyListRepo();
  }

  onReady(): void {
    this.overlay.show();
    void this.onOftenBuySearch().finally(() => this.overlay.close());
  }

  onClose(): void {
    this.closed = true;
  }

  async onOftenBuySearch(): Promise<void> {
    this.repo ??= new OftenBuyListRepo();
    const answer = await this.repo.getOftenBuyList(1, "", OFTEN_BUY_SEARCH_SIZE);
    if (this.closed || !answer.ok) return;
    const list = answer.value.data?.list;
    if (!list) return;
    runInAction(() => {
      this.items = list;
    });
  }
}
