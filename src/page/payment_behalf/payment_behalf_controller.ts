import { makeObservable, observable, runInAction } from "mobx";
import type { OrderDetailBean } from "../../model/order_detail";
import { closeLoading, showLoading } from "../../components/kit/loading";
import { toast } from "../../components/kit/toast";
import { shareToAlipayWebPage, shareToWechatWebPage } from "../../components/webview/web_share";
import { Address } from "../../net/address";
import { PaymentBehalfRepo } from "./payment_behalf_repo";

// "找人代付": fetches the order's agent-payment ticket once when the page opens and shares the
// mall's web page of the order, with that ticket, to a WeChat or Alipay friend who pays there.
// The share card waits for the ticket; a refusal says the server's message and leaves it hidden.

export const BEHALF_TITLE = "【岚禾德】您有好友在岚禾德采购了一些商品，请帮他付个款吧~";
export const AGENT_PAYMENT_PAGE = "/v2/simple/order/detail?ticket=";

export interface BehalfPorts {
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  shareToWechat(url: string, description: string, thumbnail: string): Promise<void>;
  shareToAlipay(url: string, description: string, thumbnail: string): Promise<void>;
  /** The mall's base address. */
  domain(): string;
}

export const appBehalfPorts: BehalfPorts = {
  showLoading: () => showLoading(),
  closeLoading: () => closeLoading(),
  toast: (text) => toast(text),
  shareToWechat: shareToWechatWebPage,
  shareToAlipay: shareToAlipayWebPage,
  domain: () => Address.DOMAIN,
};

/** The first product line: the first line of the first supplier of the first agency. */
function firstLine(order: OrderDetailBean | null) {
  return order?.agencyList?.[0]?.supDetailList?.[0]?.detailList?.[0] ?? null;
}

/**
 * One line about the order's first product: name, variant and extended variant ("-" when absent),
 * then quantity and unit; an order without a product line has an empty description.
 */
export function behalfDescription(order: OrderDetailBean | null): string {
  const line = firstLine(order);
  if (line === null) return "";
  const part = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);
  const count = line.orderCnt === null || line.orderCnt === undefined ? "" : String(line.orderCnt);
  return `${line.productNameCn ?? ""} ${part(line.specName)} | ${part(line.specExtName)} ${count}${line.salesUnitName ?? ""}`;
}

/** The first product line's picture; empty (the share's default picture) when it has none. */
export function behalfThumbnail(order: OrderDetailBean | null): string {
  return firstLine(order)?.productSpecImg ?? "";
}

export interface PaymentBehalfOptions {
  poCode: string;
  amount: string;
  order: OrderDetailBean | null;
  repo?: PaymentBehalfRepo;
  ports?: BehalfPorts;
}

export class PaymentBehalfController {
  readonly poCode: string;
  readonly amount: string;
  readonly title = BEHALF_TITLE;
  readonly description: string;
  readonly thumbnail: string;
  /** The agent-payment ticket; none until its request succeeded. */
  ticket: string | null = null;
  private readonly repo: PaymentBehalfRepo;
  private readonly ports: BehalfPorts;
  private closed = false;

  constructor(options: PaymentBehalfOptions) {
    this.poCode = options.poCode;
    this.amount = options.amount;
    this.description = behalfDescription(options.order);
    this.thumbnail = behalfThumbnail(options.order);
    this.repo = options.repo ?? new PaymentBehalfRepo();
    this.ports = options.ports ?? appBehalfPorts;
    makeObservable(this, { ticket: observable });
  }

  onInit(): void {
    void this.loadTicket();
  }

  onClose(): void {
    this.closed = true;
  }

  async loadTicket(): Promise<void> {
    this.ports.showLoading();
    const answer = await this.repo.agentPaymentCode(this.poCode);
    this.ports.closeLoading();
    if (this.closed) return;
    if (!answer.ok) {
      this.ports.toast(answer.message);
      return;
    }
    runInAction(() => (this.ticket = answer.value));
  }

  /** The mall's page of the order for the friend; none until the ticket is known. */
  get shareLink(): string | null {
    return this.ticket === null
      ? null
      : this.ports.domain() + AGENT_PAYMENT_PAGE + encodeURIComponent(this.ticket);
  }

  shareToWechat(): void {
    const link = this.shareLink;
    if (link !== null) void this.ports.shareToWechat(link, this.description, this.thumbnail);
  }

  shareToAlipay(): void {
    const link = this.shareLink;
    if (link !== null) void this.ports.shareToAlipay(link, this.description, this.thumbnail);
  }
}
