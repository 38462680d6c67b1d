import { valueOr } from "../../net/answer";
import type { RefoundFormInputs, RefoundProcessInputs } from "../../model/after_sales_apply";
import type { DeliveryListsRepo, SkuCounts, SupportEntry } from "./delivery_lists_repo";
import {
  applicationInputs,
  labelStep,
  NOT_SUPPORTED,
  processInputs,
  supportsReturn,
  type AfterSaleContext,
  type AfterSaleLine,
} from "./delivery_lists_rules";

// The after-sales button of a line still to receive: by the line's label it opens the line's
// cases, or, for "申请售后", checks (in the view mode) that the SKU may be returned, asks the mall
// for the SKU's counts and opens the application at once (nothing received apart from what was
// delivered) or after the user chose the part. One run at a time per page: a second tap while a
// run waits for an answer is ignored.

/** The part the user chose in the part dialog, or null for "取消". */
export type ChosenPart = 1 | 2 | null;

export interface LineAfterSalePorts {
  repo: Pick<DeliveryListsRepo, "supportList" | "skuCounts">;
  toast(text: string): void;
  choosePart(): Promise<ChosenPart>;
  openProcess(inputs: RefoundProcessInputs): void;
  openApplication(inputs: RefoundFormInputs): void;
}

/** Whether the mall's two counts are the same (both absent counts as the same). */
const sameCounts = (c: SkuCounts) => (c.receiveCnt ?? "") === (c.deliveryCnt ?? "");

export class LineAfterSale {
  busy = false;

  constructor(private readonly ports: LineAfterSalePorts) {}

  /** The return kinds the site supports for the line's SKU. */
  async loadTypeData(skuCode: string, soOrderCode: string, agencyKey: string): Promise<SupportEntry[]> {
    return valueOr(await this.ports.repo.supportList(skuCode, soOrderCode, agencyKey), []);
  }

  async openLineAfterSale(
    line: AfterSaleLine,
    ctx: AfterSaleContext,
    withSupportCheck: boolean,
  ): Promise<void> {
    const step = labelStep(line.csStatusName);
    if (step === "none" || this.busy) return;
    if (step === "records") {
      this.ports.openProcess(processInputs(line, ctx, 2, null));
      return;
    }
    this.busy = true;
    try {
      await this.apply(line, ctx, withSupportCheck);
    } finally {
      this.busy = false;
    }
  }

  private async apply(line: AfterSaleLine, ctx: AfterSaleContext, withSupportCheck: boolean): Promise<void> {
    const skuCode = line.skuCode ?? "";
    const soCode = line.soCode ?? "";
    if (withSupportCheck) {
      const supports = await this.loadTypeData(skuCode, soCode, ctx.agencyKey);
      if (!supportsReturn(supports.map((s) => s.supportType))) {
        this.ports.toast(NOT_SUPPORTED);
        return;
      }
    }
    // a failed call, like an answer without counts, leaves the line as it is
    const counts = valueOr(await this.ports.repo.skuCounts(skuCode, soCode), null);
    if (counts === null) return;
    if (sameCounts(counts)) {
      this.ports.openApplication(applicationInputs(line, ctx, 1, false));
      return;
    }
    const part = await this.ports.choosePart();
    if (part === null) return;
    const csOrderCode = counts.csOrderCode ?? null;
    if (csOrderCode === null || csOrderCode === "")
      this.ports.openApplication(applicationInputs(line, ctx, part, true));
    else this.ports.openProcess(processInputs(line, ctx, part, csOrderCode));
  }
}
