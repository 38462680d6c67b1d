import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { appNavigator } from "../../../routers/navigator";
import { CaseModel } from "../../../model/case_model";
import { readModel } from "../../../data/providers";
import { CaseModelProvider, setCaseRemoval } from "../../../data/inventory/case_model_provider";
import { CASE_DELETE } from "../../../data/inventory/case_repo";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { showAssociatedCasesDialog } from "./associated_cases_dialog";

// The dialog of the cases bound to a batch: what its title counts, which rows a case shows, and
// which deleted cases reach CaseModelProvider (and through it the registered removal step).

let stand: RunningStandIn;
let user: UserEnv;
beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  await stand.reset();
  user = await setUpUser({ token: CLINIC_TOKEN });
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
  // The provider outlives a single test; cases noted by an earlier one would break the exact
  // comparison of its list.
  readModel(CaseModelProvider).clearDeleteCaseModel();
});
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  user.dispose();
});

const kase = (init: Partial<CaseModel>) => new CaseModel(init);

/**
 * The promise of the dialog is dropped because it settles only on closing; the helper waits for
 * the card to appear instead.
 */
async function open(cases: CaseModel[], countText: string, canDelete = false) {
  act(() => void showAssociatedCasesDialog({ cases, countText, canDelete, associatedLabel: "绑定数量" }));
  return screen.findByTestId("associated-cases-dialog");
}

describe("AssociatedCasesDialog", () => {
  // The same kind of list gives different totals: with a count text the quantities are summed, 2 +
  // 1 = 3, and without one the four entries are counted although their quantities add up to 7.
  it.each<[string, number[], string, string]>([
    ["counts the bound quantity with a count text", [2, 1], "3", "已添加 3 个病历"],
    ["counts the cases without one", [2, 0, 0, 5], "", "已添加 4 个病历"],
  ])("%s", async (_name, nums, countText, title) => {
    const dialog = await open(
      nums.map((num, i) => kase({ caseCode: `BL${i}`, caseId: 100 + i, num })),
      countText,
    );
    expect(within(dialog).getByRole("heading").textContent).toBe(title);
  });

  // The entry with id -1 has no number of its own but still takes a place, so the next case is
  // 病历2. There the quantity 0 hides its row while "2.0" is shown as 2; in the third, "半盒" is no
  // number, counts 0 and hides the returned row.
  it("shows the entry of no case, positions by list place, bound and returned rows only from 1", async () => {
    const dialog = await open(
      [
        kase({ caseId: -1, num: 4 }),
        kase({
          caseCode: "BL1",
          caseId: 1,
          num: 0,
          refundCount: "2.0",
          operationTime: "2026-12-26 09:00:00",
        }),
        kase({ caseCode: "BL2", caseId: 2, num: 1, refundCount: "半盒", costId: 74001, costName: "种植科" }),
      ],
      "5",
    );
    const entries = within(dialog).getAllByTestId("case-entry");
    expect(entries[0].textContent).toBe("未关联病例绑定数量:4退回数量:0");
    expect(entries[1].textContent).toBe("病历2:BL1患者姓名:手术时间:2026-12-26退回数量:2");
    expect(entries[2].textContent).toBe(
      "病历3:BL2患者姓名:手术时间:-绑定数量:1该电子病历位于:种植科 成本中心",
    );
    // Deleting is off by default in the helper, so no entry may offer it.
    expect(within(dialog).queryByRole("button", { name: "删除病历" })).toBeNull();
  });

  it("lists a deleted case in the provider and hands it to the removal step; a refused one stays out", async () => {
    const removed: string[] = [];
    const undo = setCaseRemoval((c) => removed.push(c.caseCode ?? ""));
    try {
      const unsaved = kase({ caseCode: "N1" });
      const saved = kase({ caseCode: "BL20261226002", caseId: 76003, matId: "M330100090" });
      const cases = [unsaved, saved];
      const dialog = await open(cases, "", true);
      // Looked up anew at each use, since the index moves: after the first deletion, place 0 is
      // the saved case.
      const deleteOf = (i: number) => within(dialog).getAllByRole("button", { name: "删除病历" })[i];

      act(() => deleteOf(0).click());
      act(() => screen.getByRole("button", { name: "删除" }).click());
      // The dialog deletes from the very array it was given, so the test's own list shrinks.
      await waitFor(() => expect(cases).toEqual([saved]));
      // A case without an id is dropped locally, with no delete call.
      expect(stand.calls.map((k) => k.path)).not.toContain(CASE_DELETE);
      // the first confirmation is gone before the next is asked
      await waitFor(() => expect(screen.queryByRole("button", { name: "删除" })).toBeNull());

      // From here the delete call is answered with an error code, which must leave the saved case
      // in the list.
      await stand.fault({ path: CASE_DELETE, body: { code: "500", content: "病历已出库", data: null } });
      act(() => deleteOf(0).click());
      const confirm = await screen.findByRole("button", { name: "删除" });
      act(() => confirm.click());
      await waitFor(() => expect(stand.calls.map((k) => k.path)).toContain(CASE_DELETE));
      // The button is enabled again only when the controller is no longer busy; checking earlier
      // could pass before the refusal has been handled.
      await waitFor(() =>
        expect((within(dialog).getByRole("button", { name: "删除病历" }) as HTMLButtonElement).disabled).toBe(
          false,
        ),
      );
      expect(cases).toEqual([saved]);
      expect(readModel(CaseModelProvider).deleteCaseModels).toEqual([unsaved]);
      expect(removed).toEqual(["N1"]);
    } finally {
      // Undone even when an expectation fails, so the removal step does not stay registered for
      // later tests.
      undo();
    }
  });
});
