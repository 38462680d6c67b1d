import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { DialogNavigator } from "../../../components/ui/dialog/dialog_layer";
import { GlobalModel } from "../../../data/inventory/global_model";
import { Warehouse } from "../../../model/warehouse";
import { readModel } from "../../../data/providers";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { StockInDetailController } from "./stock_in_detail_controller";
import { showEntryRecordPanel } from "./stock_in_line_form";
import { showConfirmRecordPanel } from "./stock_in_panel";
import { EntryRecordModel } from "./stock_in_model";
import { IN_UPDATE_PRICE_PATH, IN_WAREHOUSING_PATH, StockInRepo } from "./stock_in_repo";

// The two sheets of a waiting stock-in order as drawn, against the stand-in: however often
// their button is tapped, one write goes out; the button stays busy while the sheet closes
// after a success, and is free again after a refusal.

let stand: RunningStandIn;
let user: UserEnv;

beforeAll(async () => {
  stand = await startDomStandIn();
});
afterAll(() => stand.close());
// The tests compare absolute request counts, so they rely on a server reset before each one; the
// user is set up only after that reset.
beforeEach(async () => {
  await stand.reset();
  user = await setUpUser({ token: CLINIC_TOKEN });
});
// Sheets are closed inside act while the user environment still exists. Restoring the mocks puts
// the real repository methods back on the prototype, so one test's spies don't count another
// test's calls.
afterEach(() => {
  act(() => DialogNavigator.closeAll());
  user.dispose();
  vi.restoreAllMocks();
});

/**
 * Filters by path so that other requests, such as loading the order, don't enter the count. The
 * list is read afresh on each call, which lets waitFor see later requests.
 */
const calls = (path: string) => stand.calls.filter((c) => c.path === path);

/** The writes the sheets' repository was asked for, counted as they are asked. */
function watchWrites() {
  // The spies sit on the prototype, so they also catch instances the sheets make for themselves.
  // They call through to the real methods, so the request still goes out.
  return {
    warehousing: vi.spyOn(StockInRepo.prototype, "warehousing"),
    updatePrice: vi.spyOn(StockInRepo.prototype, "updatePrice"),
  };
}

/** One more tap once the screen shows what the answer did (the sheet is closing). */
async function tapAfterRender(button: HTMLElement) {
  // The empty act lets pending React updates render first, so the click meets the button as it is
  // after the answer.
  await act(async () => {});
  fireEvent.click(button);
}

/** The detail page's controller with the order loaded into the shared model. */
async function opened(id: string) {
  const model = readModel(EntryRecordModel);
  // The push stub resolves to undefined at once, so a controller that awaits it isn't left
  // hanging.
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)), pushAndRemoveUntil: vi.fn(), stack: [] };
  const toast = vi.fn();
  const c = new StockInDetailController(id, {
    model,
    toast,
    navigator: navigator as never,
    points: { has: async () => false, show: async () => {} },
    lockDialog: vi.fn(),
    success: vi.fn(),
  });
  await c.load();
  // Stops here if the order didn't load; otherwise a later check that the record is null could
  // pass without any stock-in.
  expect(model.record?.inventoryInId).toBe(id);
  return { c, model, toast };
}

function offer(...warehouses: [number, string, number][]) {
  // Fills the shared model the panel's warehouse comes from, so it runs before the panel opens.
  // Each entry gets level 1 and bolAdministrator 1; only id, name and type vary.
  readModel(GlobalModel).setWarehouses(
    warehouses.map(([inventoryId, inventoryName, type]) =>
      Warehouse.fromJson({ inventoryId, inventoryName, type, level: 1, bolAdministrator: 1 }),
    ),
  );
}

/** Three clicks in a row, as a quick hand gives them. */
function tripleTap(button: HTMLElement) {
  // Nothing is awaited between the clicks, so no answer can arrive between them.
  for (let i = 0; i < 3; i++) fireEvent.click(button);
}

describe("马上入库 → 确定", () => {
  it("three taps stock in once; the button stays busy while the panel closes", async () => {
    offer([330101, "岚禾主仓库", 0]);
    const t = await opened("330100313");
    const writes = watchWrites();
    // The hold is set before the taps, so all three fall while the first request is still
    // unanswered.
    const held = stand.hold(IN_WAREHOUSING_PATH);
    const closed = showConfirmRecordPanel((v) => t.c.stockIn(v));
    const panel = await screen.findByTestId("stock-in-panel");
    await waitFor(() => expect(panel.textContent).toContain("岚禾主仓库"));
    const ok = within(panel).getByRole("button", { name: "确定" });
    tripleTap(ok);
    await held.arrived;
    // Released inside act so that the state changes the answer causes are rendered before the test
    // goes on.
    await act(async () => void (await held.release()));
    await closed;
    // the panel animates out: a tap now sends nothing
    await tapAfterRender(ok);
    // Four taps in all, three during the request and one after it, must give one repository call
    // and one request.
    expect(writes.warehousing).toHaveBeenCalledTimes(1);
    expect(calls(IN_WAREHOUSING_PATH)).toHaveLength(1);
    expect(t.model.record).toBeNull();
  });

  it("after a refusal the panel stays and the next tap sends again", async () => {
    offer([330101, "岚禾主仓库", 0]);
    const t = await opened("330100313");
    // The fault applies once, so the first tap is refused and the second gets the server's normal
    // answer.
    await stand.fault({ path: IN_WAREHOUSING_PATH, body: { code: "500", content: "仓库已停用" }, times: 1 });
    // Not awaited, because the panel's promise stays open as long as the refused panel does.
    void showConfirmRecordPanel((v) => t.c.stockIn(v));
    const panel = await screen.findByTestId("stock-in-panel");
    await waitFor(() => expect(panel.textContent).toContain("岚禾主仓库"));
    const ok = within(panel).getByRole("button", { name: "确定" });
    await act(async () => void fireEvent.click(ok));
    await waitFor(() => expect(t.toast).toHaveBeenCalledWith("仓库已停用"));
    // Comparing the element itself shows that the same panel stayed, not that a new one was opened
    // in its place.
    expect(screen.getByTestId("stock-in-panel")).toBe(panel);
    await act(async () => void fireEvent.click(ok));
    await waitFor(() => expect(calls(IN_WAREHOUSING_PATH)).toHaveLength(2));
  });
});

describe("the line form's 提交", () => {
  it("three taps save the price once; the button stays busy while the form closes", async () => {
    const t = await opened("330100314");
    const line = t.model.record!.inventoryInDetailGroupList[0]!;
    const writes = watchWrites();
    const held = stand.hold(IN_UPDATE_PRICE_PATH);
    const result = showEntryRecordPanel(line);
    const form = await screen.findByTestId("stock-in-line-form");
    // The price switch is flipped before submitting, and the request this test holds is the one to
    // the price path.
    await act(async () => void fireEvent.click(within(form).getByRole("switch", { name: "修改销售单价" })));
    const submit = within(form).getByRole("button", { name: "提交" });
    tripleTap(submit);
    await held.arrived;
    await act(async () => void (await held.release()));
    // The form reports its success to the caller through the promise that opening it returned.
    expect(await result).toBe("success");
    await tapAfterRender(submit);
    expect(writes.updatePrice).toHaveBeenCalledTimes(1);
    expect(calls(IN_UPDATE_PRICE_PATH)).toHaveLength(1);
  });
});
