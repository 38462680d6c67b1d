import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { CASE_PENDING } from "../../../../server/fixtures/after_sales_case_records";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { AfterSalesDetailController } from "./after_sales_detail_controller";
import { EMPTY_TEXT, AfterSalesDetailView } from "./after_sales_detail_page";
import { AfterSalesDetailProvider } from "./after_sales_detail_provider";
import { AfterSalesDetailRepo, CS_ORDER_CANCEL_PATH } from "./after_sales_detail_repo";

// The case detail draws what the shared provider holds of its case as it comes in: the case
// read into the held case, and the cancel on its way.

const t = signedInStandIn();
afterEach(cleanup);

function opened() {
  const provider = new AfterSalesDetailProvider({
    repo: new AfterSalesDetailRepo({ agencyKey: () => "100863301" }),
    ports: { toast: () => {}, showLoading: () => {}, closeLoading: () => {} },
  });
  const c = new AfterSalesDetailController(
    { csOrderCode: CASE_PENDING, skuCode: "SKU500102-01", soOrderCode: "SO20260302118-1" },
    { provider, ports: { confirmCancel: async () => true } },
  );
  render(<AfterSalesDetailView c={c} />);
  return { provider, c };
}

describe("the case detail over the shared provider", () => {
  it("draws the case once its read lands in the held case, the cancel while it is on its way, and the case read after it", async () => {
    const { provider } = opened();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    await act(() => provider.sendOrderInfo(CASE_PENDING));
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.getByText("取消售后").getAttribute("aria-busy")).toBeNull();

    const held = t.stand.hold(CS_ORDER_CANCEL_PATH);
    let cancel: Promise<void> = Promise.resolve();
    act(() => void (cancel = provider.sendUpdateOrder(CASE_PENDING, 0)));
    await held.arrived;
    expect(screen.getByText("取消售后").getAttribute("aria-busy")).toBe("true");
    await act(async () => {
      await held.release();
      await cancel;
    });
    // the case read again after the cancel: a cancelled case has nothing to cancel
    expect([provider.caseOf(CASE_PENDING)?.orderInfo?.status, screen.queryByText("取消售后")]).toEqual([
      2,
      null,
    ]);
  });
});
