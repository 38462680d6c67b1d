/*
 * Opens the sheet through showSubmitAcceptanceDialog, with stubbed loads and a stubbed repository,
 * and reads the result from the DOM. The stub loads write into a fresh GlobalModel, and the sheet
 * draws its presets from there once they arrive, so the tests wait for a preset name before
 * relying on it. What the repository receives is collected in an array shared with the test. What
 * the opener receives is the promise the dialog call returned.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GlobalModel } from "../../../data/inventory/global_model";
import { UserByAgency } from "../../../data/inventory/lookup_records";
import { AcceptanceBean } from "../../../model/acceptance";
import { Warehouse } from "../../../model/warehouse";
import { ok } from "../../../net/answer";
import { appNavigator } from "../../../routers/navigator";
import { showSubmitAcceptanceDialog, type SubmitAcceptanceDeps } from "./submit_acceptance_dialog";

// The completion sheet as drawn: its summary, the trial banner, and what the opener gets back.

function deps(hasInventory: boolean, sent: unknown[] = []): SubmitAcceptanceDeps {
  const model = new GlobalModel();
  return {
    model,
    loadAccess: async () => undefined,
    loadWarehouses: async () =>
      model.setWarehouses([
        Warehouse.fromJson({
          inventoryId: 330101,
          inventoryName: "岚禾主仓库",
          type: 0,
          bolAdministrator: 1,
        }),
        Warehouse.fromJson({
          inventoryId: 330103,
          inventoryName: "岚禾药品库",
          type: 1,
          bolAdministrator: 1,
        }),
      ]),
    loadUsers: async () =>
      model.setAgencyUsers([UserByAgency.fromJson({ userId: 10086, realName: "王医生", userName: "10086" })]),
    currentInventoryId: () => "330101",
    hasInventory: () => hasInventory,
    loginUserId: () => "10086",
    // send shows the points after a put-away when the sheet has none noted. Answering true here
    // keeps that step out of the way, as no showPoints is supplied.
    hasPoints: async () => true,
    loading: { show: () => {}, close: () => {} },
    repository: {
      // Records a copy of the completion together with the putAway flag, so one object shows both
      // arguments. The comma expression then yields the ok answer, whose value becomes stockInId.
      complete: async (c, putAway) => (sent.push({ ...c, putAway }), ok("RK73003")),
    },
  };
}

const props = {
  bean: AcceptanceBean.fromJson({
    inventoryAcceptId: "73003",
    supplierName: "北京华韵医药有限公司",
    doCode: null,
  }),
  acceptedAmount: "345.60",
  acceptedCount: "2",
  unacceptedText: "0件 / ¥0.00",
};

afterEach(async () => {
  // a sheet left open by a test closes with the back key
  await act(async () => void (await appNavigator.handleBack()));
});

describe("the completion sheet", () => {
  it.each([
    { hasInventory: true, banner: false },
    { hasInventory: false, banner: true },
  ])("a clinic with the inventory system $hasInventory: banner $banner", async ({ hasInventory, banner }) => {
    // The promise settles when the sheet ends, so awaiting it here would hang; afterEach closes
    // the sheet.
    void showSubmitAcceptanceDialog(props, deps(hasInventory));
    const sheet = await screen.findByTestId("completion-sheet");
    expect(sheet.textContent).toContain("随货单-");
    expect(sheet.textContent).toContain("已验收2件/¥345.60");
    await waitFor(() => expect(sheet.textContent).toContain("王医生"));
    expect(screen.queryByTestId("trial-banner") !== null).toBe(banner);
  });

  it("验收并入库 resolves with the stock-in order and closes", async () => {
    const sent: unknown[] = [];
    const result = showSubmitAcceptanceDialog(props, deps(false, sent));
    const sheet = await screen.findByTestId("completion-sheet");
    // The warehouse is preset after its load, so the click has to wait for the name to be drawn.
    await waitFor(() => expect(sheet.textContent).toContain("岚禾主仓库"));
    await userEvent.click(screen.getByRole("button", { name: "验收并入库" }));
    await expect(result).resolves.toEqual({ stockInId: "RK73003" });
    // The first kept warehouse was preset, its numeric id now a string. The receiver travels by
    // name, not by user id.
    expect(sent).toEqual([
      { acceptId: "73003", receiveName: "王医生", memo: null, inventoryId: "330101", putAway: true },
    ]);
  });
});
