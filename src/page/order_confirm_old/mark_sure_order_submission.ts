import type { ConfirmOptions } from "../../components/ui/dialog/modal";
import type { CartReceiveAddressDataListBean } from "../../model/address";
import type { CouponSelectModel } from "../../model/coupon_select";
import { MemberLevel } from "../../model/member";
import { InvoiceChoice, type MemberPerk, type SkuCouponChoice } from "../../model/order_submission";
import { valueOr } from "../../net/answer";
import { appLog } from "../../utils/app_log";
import { BusyGate } from "../../utils/busy_gate";
import { FreshDataEvent, MyExamineAndApproveStateEvent } from "../../utils/event_bus";
import { invoiceNotWanted, lacksEmail, type HeldInvoice } from "./draft_records";
import type { OrderConfirmOldRepo } from "./order_confirm_old_repo";
import { EMAIL_NOTICE, NO_ADDRESS, type OldConfirmPorts } from "./mark_sure_order_ports";

// The older confirmation's submission chain: the gifts chosen, a receiver, the invoice question,
// the e-mail invoice, the sales agreement, the approval, the black-gold perk on record, then the
// draft becomes an order and the page goes on to it. One chain at a time; none after the order.

type Choice = "ok" | "cancel" | null;

/** What the chain reads of the confirmation and asks it to do. */
export interface SubmissionHost {
  readonly draftMasterCode: string;
  readonly agencyId: string | null;
  readonly memberLevel: MemberLevel | null;
  readonly blackMemberChecked: boolean;
  readonly memberPerk: MemberPerk | null;
  readonly receiveAddress: CartReceiveAddressDataListBean | null;
  readonly invoice: HeldInvoice | null;
  readonly noInvoiceInfo: boolean;
  readonly giftNotChosen: boolean | null;
  readonly selectedNormalCoupon: CouponSelectModel | null;
  readonly selectedSkuChoices: SkuCouponChoice[];
  /** The page has closed: answers that come late change nothing. */
  readonly isClosed: boolean;
  checkGiftNum(): boolean;
  updateCurrentInvoice(chosen: InvoiceChoice): void;
}

export class OldConfirmSubmission {
  private readonly submitGate = new BusyGate();

  constructor(
    private readonly host: SubmissionHost,
    private readonly repo: OrderConfirmOldRepo,
    private readonly ports: OldConfirmPorts,
  ) {}

  /** Shows a confirmation and gives the choice (none when it was dismissed). */
  private ask(options: ConfirmOptions): Promise<Choice> {
    return new Promise<Choice>((resolve) => {
      void this.ports
        .confirm({ ...options, onOk: () => resolve("ok"), onCancel: () => resolve("cancel") })
        // the choice's action runs 1 ms after the dialog closed; a dismissed dialog gives none
        .then(() => setTimeout(() => resolve(null), 20));
    });
  }

  /** The submit button is busy: the chain runs, or the order was created and the page goes on. */
  get busy(): boolean {
    return this.submitGate.busy;
  }

  /**
   * The submit button: the chain of checks and the submission; a second tap meanwhile sends
   * nothing, nor does one after the order was created (the page goes on to the order).
   */
  async submitProcess(): Promise<void> {
    await this.submitGate.run(
      async () => {
        try {
          this.host.checkGiftNum();
          if (this.host.giftNotChosen) return false;
          if (!this.host.receiveAddress) {
            this.ports.toast(NO_ADDRESS);
            return false;
          }
          if (this.host.noInvoiceInfo) {
            const choice = await this.ask({
              title: "此订单是否需要开票？",
              okText: "是",
              cancelText: "不用了, 谢谢",
            });
            if (choice === "ok") {
              const result = await this.ports.push("/invoice", { data: this.host.invoice?.record ?? null });
              const invoice = InvoiceChoice.ofForm(result);
              if (invoice && !this.host.isClosed) this.host.updateCurrentInvoice(invoice);
              return false;
            }
            if (choice !== "cancel") return false;
          }
          return await this.checkXieYi();
        } catch (e) {
          appLog.error("the submission failed", e);
          return false;
        }
      },
      (created) => created,
    );
  }

  /** The invoice and agreement checks, then the submission; true when the order was created. */
  async checkXieYi(): Promise<boolean> {
    const invoice = this.host.invoice?.record ?? null;
    if (lacksEmail(this.host.invoice)) {
      const choice = await this.ask({
        title: "开票说明",
        content: EMAIL_NOTICE,
        okText: "添加电子邮箱",
        cancelText: "不开票了",
      });
      if (choice === "ok") void this.ports.push("/invoice", { data: invoice });
      else if (choice === "cancel") this.host.updateCurrentInvoice(invoiceNotWanted());
      return false;
    }
    const code = this.host.draftMasterCode;
    this.ports.showLoading();
    const passed = await this.ports.salesAgreementCheck();
    this.ports.closeLoading();
    if (!passed || this.host.isClosed) return false;
    this.ports.showLoading();
    // a failed check counts as a draft not cleared
    const cleared = valueOr(await this.repo.approvalCleared(code), false);
    this.ports.closeLoading();
    if (!cleared) {
      this.ports.post(new MyExamineAndApproveStateEvent());
      this.ports.post(new FreshDataEvent());
    }
    return this.submit();
  }

  /** The submission; true when the order was created (the page then goes on to it). */
  async submit(): Promise<boolean> {
    // the perk as ticked must be on record before the order is priced by the submission
    if (this.host.memberLevel === MemberLevel.black) {
      this.ports.showLoading();
      const switched = await this.repo.switchInterest(this.host.memberPerk, this.host.blackMemberChecked);
      this.ports.closeLoading();
      if (this.host.isClosed) return false;
      if (!switched.ok) {
        this.ports.toast(switched.message);
        return false;
      }
    }
    this.ports.showLoading();
    await this.repo.agreementCheckOrder();
    this.ports.closeLoading();
    if (this.host.isClosed) return false;
    this.ports.showLoading();
    const submitted = await this.repo.submit({
      agencyId: this.host.agencyId,
      address: this.host.receiveAddress,
      invoice: this.host.invoice,
      draftMasterCode: this.host.draftMasterCode,
      couponId: this.host.selectedNormalCoupon?.id ?? null,
      skuCoupons: this.host.selectedSkuChoices,
    });
    this.ports.closeLoading();
    this.ports.countEvent("operate_submit", { draftMasterCode: this.host.draftMasterCode });
    if (!submitted.ok) {
      // no answer: the request layer said it; an answer without an order says its message
      if (submitted.message !== "") this.ports.toast(submitted.message);
      return false;
    }
    const outcome = submitted.value;
    if (outcome.kind === "created") {
      // an order detail open under this page shows the new order instead of a second detail
      if (this.ports.showInOpenOrderDetail(outcome.orderMasterCode)) this.ports.backToOrderDetail();
      else this.ports.openOrderDetail(outcome.orderMasterCode);
      this.ports.orderCreated();
      return true;
    }
    void this.ask({ title: `该订单 ${outcome.tipShow}`, hideCancel: true }).then((choice) => {
      if (choice === "ok") this.ports.goHome();
    });
    return false;
  }
}
