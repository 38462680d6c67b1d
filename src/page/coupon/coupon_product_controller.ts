import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { CardProduct } from "../../components/mall/product_card/card_product";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { CouponProductRepo } from "./coupon_product_repo";

// The products a coupon is limited to: the ids come with the route, the products are asked for
// by chunks of 100 ids, the next chunk when the grid is scrolled to its end. The chunk number
// moves on only when a chunk was answered, so a failed chunk is asked again at the next end.

export const CHUNK_SIZE = 100;

export interface LoadingOverlay {
  showLoading(): void;
  closeLoading(): void;
}

const overlay: LoadingOverlay = { showLoading: () => showLoading(), closeLoading: () => closeLoading() };

export interface CouponProductOptions {
  repo?: CouponProductRepo;
  ports?: LoadingOverlay;
}

export class CouponProductController {
  readonly productIds: readonly string[];
  products: CardProduct[] = [];
  /** Number of the next chunk, from 1. */
  page = 1;
  readonly size = CHUNK_SIZE;
  loading = false;
  /** The last chunk asked for failed: the grid waits for the user's next scroll to the end. */
  lastFailed = false;
  private closed = false;
  private readonly repo: CouponProductRepo;
  private readonly ports: LoadingOverlay;

  constructor(
    productIds: readonly string[],
    { repo = new CouponProductRepo(), ports = overlay }: CouponProductOptions = {},
  ) {
    this.productIds = productIds;
    this.repo = repo;
    this.ports = ports;
    makeObservable(this, {
      products: observableShallow,
      page: observable,
      loading: observable,
      lastFailed: observable,
    });
  }

  /** The first chunk is asked for once the page is on screen (not while it is being drawn). */
  onReady(): void {
    void this.load();
  }

  /** Some ids have not been asked for yet. */
  get hasMore(): boolean {
    return (this.page - 1) * this.size < this.productIds.length;
  }

  /** Asks for the next chunk, unless one is in flight or every id was asked for. */
  async load(): Promise<void> {
    if (this.loading || this.closed || !this.hasMore) return;
    const from = (this.page - 1) * this.size;
    const ids = this.productIds.slice(from, Math.min(this.page * this.size, this.productIds.length));
    runInAction(() => (this.loading = true));
    this.ports.showLoading();
    const answer = await this.repo.getProducts(ids);
    this.ports.closeLoading();
    if (this.closed) return;
    runInAction(() => {
      this.loading = false;
      this.lastFailed = !answer.ok;
      if (answer.ok) {
        this.products = [...this.products, ...answer.value];
        this.page += 1;
      }
    });
  }

  /** The grid reached its end. */
  onScrollEnd(): Promise<void> {
    return this.load();
  }

  /**
   * The grid was laid out with `shown` products: when its content does not fill the screen after
   * a chunk that was answered, the next chunk follows without a scroll (a failed one waits for
   * the user). A report about fewer products than are held comes from a layout that is gone.
   */
  onLaidOut(contentFits: boolean, shown: number): void {
    if (contentFits && shown === this.products.length && !this.lastFailed) void this.load();
  }

  onClose(): void {
    this.closed = true;
  }
}
