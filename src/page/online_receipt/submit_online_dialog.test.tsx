/*
 * Renders the real sheet and works it as a user would, with a fake repository and loads that fill
 * a model of their own. The deps helper builds those ports and records what is sent; each test
 * opens the sheet, finds it by its test id and then clicks a button or goes back. The promise from
 * showSubmitOnlineDialog settles when the sheet closes, so it is held first and awaited after the
 * click. The hook after each test removes a sheet that is still open.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { GlobalModel } from "../../data/inventory/global_model";
import { UserByAgency } from "../../data/inventory/lookup_records";
import { AcceptanceOnlineBean } from "../../model/acceptance_online";
import { Warehouse } from "../../model/warehouse";
import { ok } from "../../net/answer";
import { appNavigator } from "../../routers/navigator";
import type { AcceptWay, OnlineAcceptance } from "./online_receipt_repo";
import { showSubmitOnlineDialog } from "./submit_online_dialog";
import type { SubmitOnlineDeps } from "./submit_online_controller";

// The completion sheet of a box as drawn: the trial banner, what a button sends and what the
// opener gets back.

const box = AcceptanceOnlineBean.fromJson({
  doxCode: "BX1-01",
  doCode: "DO1",
  supplierName: "北京华韵医药有限公司",
  boxDetailInfos: [],
});

/**
 * A new GlobalModel per call keeps warehouses and users loaded by one test from being preselected
 * in the next.
 */
function deps(hasInventory: boolean, sent: { a: OnlineAcceptance; way: AcceptWay }[] = []): SubmitOnlineDeps {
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
      ]),
    // The numeric userId 10086 belongs to the login id "10086", which is how 王医生 becomes the
    // preselected receiver.
    loadUsers: async () =>
      model.setAgencyUsers([UserByAgency.fromJson({ userId: 10086, realName: "王医生", userName: "10086" })]),
    hasInventory: () => hasInventory,
    loginUserId: () => "10086",
    // With points already known, the stock-in case skips the points notice, for which no port is
    // given here.
    hasPoints: async () => true,
    loading: { show: () => {}, close: () => {} },
    repository: { accept: async (a, way) => (sent.push({ a, way }), ok("RK9001")) },
  };
}

const props = { box, accepted: "3件/¥36.00", open: "4件 / ¥48.00" };

afterEach(async () => {
  // a sheet left open by a test closes with the back key
  await act(async () => void (await appNavigator.handleBack()));
  // Waiting for the sheet to leave the page keeps the next test from finding the old one by the
  // same test id.
  await waitFor(() => expect(screen.queryByTestId("completion-sheet")).toBeNull());
});

describe("the box's completion sheet", () => {
  // The repository answers "RK9001" in every row; the "receive" row still resolves to true because
  // the controller replaces the value for that way.
  it.each([
    { hasInventory: true, button: "仅验收", way: "acceptOnly", result: "RK9001", banner: false },
    { hasInventory: false, button: "仅验收", way: "receive", result: true, banner: true },
    { hasInventory: true, button: "验收并入库", way: "stockIn", result: "RK9001", banner: false },
  ])(
    "inventory system $hasInventory, $button: sent as $way, resolves $result",
    async ({ hasInventory, button, way, result, banner }) => {
      const sent: { a: OnlineAcceptance; way: AcceptWay }[] = [];
      // Not awaited here, since it settles when the sheet closes, and that needs the click below.
      const shown = showSubmitOnlineDialog(props, deps(hasInventory, sent));
      const sheet = await screen.findByTestId("completion-sheet");
      expect(sheet.textContent).toContain("未验收4件 / ¥48.00");
      expect(within(sheet).queryByTestId("trial-banner") !== null).toBe(banner);
      // Both names must be on show before the click: without a preselected receiver the validation
      // would stop the submission.
      await waitFor(() => expect(sheet.textContent).toContain("岚禾主仓库"));
      await waitFor(() => expect(sheet.textContent).toContain("王医生"));
      await userEvent.click(within(sheet).getByRole("button", { name: button }));
      await expect(shown).resolves.toBe(result);
      // The single entry also proves one click sends once. The receiver goes out as a name, and
      // the numeric warehouse id 330101 as a string.
      expect(sent.map((s) => [s.way, s.a.receiver, s.a.inventoryId])).toEqual([[way, "王医生", "330101"]]);
    },
  );

  it("dismissed with the back key: undefined, nothing sent", async () => {
    const sent: { a: OnlineAcceptance; way: AcceptWay }[] = [];
    const shown = showSubmitOnlineDialog(props, deps(true, sent));
    await screen.findByTestId("completion-sheet");
    // Going back changes React state, so it is wrapped in act.
    await act(async () => void (await appNavigator.handleBack()));
    await expect(shown).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
