import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { failureText } from "../../net/answer";
import { showToast } from "../../utils/ui_hooks";
import { EventBusUtil, UnreceivedListEvent } from "../../utils/event_bus";
import { DeliveryListsRepo } from "./delivery_lists_repo";
import { deliveryCardOf, type DeliveryCard } from "./delivery_lists_rules";

// "收货列表": the delivery orders of one purchase order, a card each. It loads when it opens and
// again after every receipt anywhere in the app; only the newest answer applies, and a failed
// load keeps the cards shown with the server's message.

export interface UnreceivedListOptions {
  repo?: Pick<DeliveryListsRepo, "deliveryOrders">;
  toast?: (text: string) => void;
  bus?: EventBusUtil;
}

export class UnreceivedListController {
  cards: DeliveryCard[] = [];
  loaded = false;
  loading = false;
  private readonly repo: Pick<DeliveryListsRepo, "deliveryOrders">;
  private readonly toast: (text: string) => void;
  private readonly bus: EventBusUtil;
  private unsubscribe: (() => void) | null = null;
  private ticket = 0;
  private closed = false;

  constructor(
    readonly poCode: string,
    readonly hasInventory: boolean,
    o: UnreceivedListOptions = {},
  ) {
    this.repo = o.repo ?? new DeliveryListsRepo();
    this.toast = o.toast ?? showToast;
    this.bus = o.bus ?? EventBusUtil.getInstance();
    makeObservable(this, { cards: observableShallow, loaded: observable, loading: observable });
  }

  onInit(): void {
    this.unsubscribe = this.bus.on(UnreceivedListEvent, () => void this.load());
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async load(): Promise<void> {
    const ticket = ++this.ticket;
    runInAction(() => (this.loading = true));
    const answer = await this.repo.deliveryOrders(this.poCode);
    if (this.closed || ticket !== this.ticket) return;
    runInAction(() => {
      this.loading = false;
      this.loaded = true;
      if (answer.ok) this.cards = answer.value.map(deliveryCardOf);
    });
    if (!answer.ok) this.toast(failureText(answer));
  }
}
