import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { failureText } from "../../net/answer";
import type { ReceiveListBoxData } from "../../model/delivery_order";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { DeliveryListsRepo } from "./delivery_lists_repo";
import { boxOpeningOf, ONLINE_ROUTE } from "./delivery_lists_rules";

// "分箱单" ("/myorder/PackingList" {doCode}): the boxes of one mall delivery order. A tap on a
// box asks for the box in full and opens its receipt: the workpiece receipt for a box of
// workpieces (the list reloads at once), else the online receipt of the box, after which the
// pages it left open are closed and the list reloads. One box request at a time; a refused one
// shows the server's message and changes nothing. Only the newest list answer applies.

export interface PackingListOptions {
  repo?: Pick<DeliveryListsRepo, "boxes" | "box">;
  toast?: (text: string) => void;
  overlay?: { show(): void; close(): void };
  navigator?: Pick<typeof appNavigator, "push" | "popUntil" | "stack">;
}

export class PackingListController {
  readonly doCode: string;
  boxes: ReceiveListBoxData[] = [];
  loaded = false;
  /** A box is being asked for. */
  opening = false;
  private readonly repo: Pick<DeliveryListsRepo, "boxes" | "box">;
  private readonly toast: (text: string) => void;
  private readonly overlay: { show(): void; close(): void };
  private readonly navigator: Pick<typeof appNavigator, "push" | "popUntil" | "stack">;
  private ticket = 0;
  private closed = false;

  constructor(
    doCode: string | null,
    private readonly route: PageRoute | null = null,
    o: PackingListOptions = {},
  ) {
    this.doCode = doCode ?? "";
    this.repo = o.repo ?? new DeliveryListsRepo();
    this.toast = o.toast ?? showToast;
    this.overlay = o.overlay ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() };
    this.navigator = o.navigator ?? appNavigator;
    makeObservable(this, { boxes: observableShallow, loaded: observable, opening: observable });
  }

  onInit(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the boxes; a failed load keeps what the list shows. */
  async initData(): Promise<void> {
    const ticket = ++this.ticket;
    this.overlay.show();
    const answer = await this.repo.boxes(this.doCode);
    this.overlay.close();
    if (this.closed || ticket !== this.ticket) return;
    runInAction(() => {
      this.loaded = true;
      if (answer.ok) this.boxes = answer.value;
    });
    if (!answer.ok) this.toast(failureText(answer));
  }

  async openBox(box: ReceiveListBoxData): Promise<void> {
    if (this.opening) return;
    const boxCode = box.boxCode ?? "";
    runInAction(() => (this.opening = true));
    this.overlay.show();
    const answer = await this.repo.box(boxCode);
    this.overlay.close();
    runInAction(() => (this.opening = false));
    if (this.closed) return;
    if (!answer.ok) {
      this.toast(failureText(answer));
      return;
    }
    const opening = boxOpeningOf(boxCode, box.status, answer.value);
    if (opening.route !== ONLINE_ROUTE) {
      void this.navigator.push(opening.route, opening.args);
      void this.initData();
      return;
    }
    await this.navigator.push(opening.route, opening.args);
    const own = this.route;
    if (own !== null && this.navigator.stack.includes(own)) this.navigator.popUntil((r) => r === own);
    if (!this.closed) void this.initData();
  }
}
