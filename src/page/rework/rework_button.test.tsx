import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { tryFind } from "../../utils/registry";
import { ReworkSlot, setReworkButton } from "../../components/mall/rework_slot";
import { ORDER_INVOICED } from "../../../server/fixtures/order_invoice_records";
import { ReworkRecordController, reworkTag } from "./rework_record_controller";

// The order detail's rework slot filled with the rework button: no button for a line lacking
// a code, the button's text after the line has loaded, and the line's controller registered
// under its tag for as long as the button is shown.

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  setReworkButton(() => import("./rework_button"));
});
// The button is unmounted first, while its user still exists. The tests count stand.calls from
// zero, so no request may carry over into the next one.
afterEach(async () => {
  cleanup();
  setReworkButton(null);
  env.dispose();
  await stand.reset();
});

describe("ReworkSlot", () => {
  // A blank code counts as missing like null, and the cast lets undefined through where the type
  // only allows null.
  it.each<[string, string | null, string | null, string | null]>([
    ["no sub-order code", ORDER_INVOICED, "SKU3105", null],
    ["a blank SKU code", ORDER_INVOICED, " ", "SO3101"],
    ["no order code", undefined as unknown as null, "SKU3101", "SO3101"],
  ])("draws nothing for a line with %s", async (_name, poCode, skuCode, soCode) => {
    const { container } = render(<ReworkSlot poCode={poCode} skuCode={skuCode} soCode={soCode} />);
    // Without waiting for the import, an empty container could merely mean that the button's
    // module was still loading.
    await import("./rework_button");
    expect(container.innerHTML).toBe("");
    expect(stand.calls).toEqual([]);
  });

  it("draws nothing while no button is filled in", () => {
    setReworkButton(null);
    const { container } = render(<ReworkSlot poCode={ORDER_INVOICED} skuCode="SKU3104" soCode="SO3104" />);
    expect(container.innerHTML).toBe("");
  });

  it("shows 返工记录 for a line with reworks and keeps its controller under the tag while shown", async () => {
    const view = render(<ReworkSlot poCode={ORDER_INVOICED} skuCode="SKU3104" soCode="SO3104" />);
    expect(await screen.findByText("返工记录")).toBeTruthy();
    const tag = reworkTag("SKU3104", ORDER_INVOICED, "SO3104");
    // The text above appears only after the load, so both reworks are already in the controller
    // here.
    expect(tryFind(ReworkRecordController, tag)?.records).toHaveLength(2);
    view.unmount();
    expect(tryFind(ReworkRecordController, tag)).toBeUndefined();
  });

  it("shows 返工 for a line without reworks", async () => {
    render(<ReworkSlot poCode={ORDER_INVOICED} skuCode="SKU3101" soCode="SO3101" />);
    // The load makes two requests, for the pieces and for the reworks; the text is read only once
    // both have reached the server.
    await expect.poll(() => stand.calls.length).toBe(2);
    expect((await screen.findByTestId("rework-button")).textContent).toBe("返工");
  });
});
