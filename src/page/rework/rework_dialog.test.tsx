import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { put } from "../../utils/registry";
import type { DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { ORDER_INVOICED } from "../../../server/fixtures/order_invoice_records";
import { ReworkDialog } from "./rework_dialog";
import { ReworkRecordController, type ReworkPorts } from "./rework_record_controller";
import { CONFIRM_SKU_PATH, FIND_UNIQUE_PATH } from "./rework_repo";

// The choice sheet over a line's controller found by its tag: the chips' labels, "确定" that
// waits for a choice, a chip chosen and unchosen, and the pieces loaded again when the sheet
// opens without any.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
afterEach(async () => {
  cleanup();
  env.dispose();
  await stand.reset();
});

/**
 * The sub-order code follows from the SKU code, as "SKU3101" gives "SO3101", so the fixtures must
 * keep such pairs.
 */
async function openSheet(skuCode: string) {
  const log: string[] = [];
  const ports: ReworkPorts = {
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => log.push("show"),
    closeLoading: () => log.push("close"),
    openRecordPage: () => undefined,
    openDialog: () => undefined,
  };
  const c = new ReworkRecordController({
    poCode: ORDER_INVOICED,
    skuCode,
    soCode: skuCode.replace("SKU", "SO"),
    ports,
  });
  // This first load ends before the sheet is drawn, so the sheet opens either with pieces or after
  // a failure. The controller must be registered before the render, because the sheet looks it up
  // by tag.
  await c.initData();
  put(c, c.tag);
  let closed = 0;
  const handle = { close: () => void closed++ } as unknown as DialogHandle;
  render(<ReworkDialog tag={c.tag} handle={handle} />);
  // closed is handed out as a function; a plain number would stay at the 0 it had on return.
  return { c, log, closed: () => closed };
}

/**
 * An undefined pressed filters nothing, so the attribute check is what tells chips from the other
 * buttons; an unchosen chip has the attribute as "false".
 */
const chips = () =>
  screen.queryAllByRole("button", { pressed: undefined }).filter((b) => b.hasAttribute("aria-pressed"));
const confirmButton = () => screen.getByRole("button", { name: "确定" });

describe("ReworkDialog", () => {
  it("labels a chip by its unique number, else its batch", async () => {
    await openSheet("SKU3101");
    expect(screen.getByText("选择返工商品的唯一号/批号")).toBeTruthy();
    // The second piece has no unique number, so its batch code stands in.
    expect(chips().map((b) => b.textContent)).toEqual(["ZR3101-0001", "B2612B"]);
  });

  it("does nothing on 确定 until a chip is chosen, and a chip chosen twice is not chosen", async () => {
    const { c, closed } = await openSheet("SKU3101");
    fireEvent.click(confirmButton());
    const [first] = chips();
    fireEvent.click(first);
    fireEvent.click(first);
    expect(first.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(confirmButton());
    expect(closed()).toBe(0);
    expect(stand.calls.filter((k) => k.path === CONFIRM_SKU_PATH)).toHaveLength(0);

    // The sheet closes at once on 确定, while the button's new name has to be waited for.
    fireEvent.click(chips()[1]);
    fireEvent.click(confirmButton());
    expect(closed()).toBe(1);
    await waitFor(() => expect(c.buttonName).toBe("返工记录"));
    const sent = stand.calls
      .filter((k) => k.path === CONFIRM_SKU_PATH)
      .map((k) => (k.body as { uniqueNumberInfos: unknown }).uniqueNumberInfos);
    // The outer array holds one entry per request and the inner one the chosen pieces; a missing
    // unique number is sent as null, not left out.
    expect(sent).toEqual([[{ uniqueNumber: null, doCode: "DO202612230004", batchCode: "B2612B" }]]);
  });

  it("loads the pieces again when it opens without any, telling a second failure too", async () => {
    const { log } = await openSheet("SKU3103");
    // The first toast comes from the load in openSheet, which shows no overlay. The other three
    // entries are the sheet's own load, whose toast comes before the overlay closes.
    await waitFor(() =>
      expect(log).toEqual(["toast 唯一号服务暂不可用", "show", "toast 唯一号服务暂不可用", "close"]),
    );
    expect(chips()).toEqual([]);
    expect(stand.calls.filter((k) => k.path === FIND_UNIQUE_PATH)).toHaveLength(2);
  });

  it("shows the pieces that a second load finds", async () => {
    // With times at 1 the fault is used up by the load in openSheet, so the sheet's own load gets
    // the normal answer.
    await stand.fault({ path: FIND_UNIQUE_PATH, times: 1, body: { code: "500", msg: "稍后再试" } });
    const { log } = await openSheet("SKU3101");
    await screen.findByText("ZR3101-0001");
    expect(log).toEqual(["toast 稍后再试", "show", "close"]);
    // The empty act lets pending React updates finish before the test ends.
    await act(async () => undefined);
  });
});
