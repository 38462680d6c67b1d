import { describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { TrackingInformation } from "./tracking_information";
import { NO_TRACKING, TrackingInformation2 } from "./tracking_information2";
import { TrackingInformation2Controller } from "./tracking_information2_controller";
import { DO_EXPRESS_INFO, FIND_EXPRESS_TRACKING, FIND_LOGISTICS_DETAIL } from "../../../data/tracking_repo";

// Both tracking dialogs against the stand-in: the parcels of a delivery with their pages, marks,
// pictures and timeline; the older waybill's pictures, grouped markers and its empty and failed
// tracking.

const t = signedInStandIn();
// Unmounting between cases keeps the screen queries from finding an earlier dialog, and it also
// runs the effect's cleanup, which disposes the controller.
afterEach(cleanup);

/**
 * Lists the markers in row order from data-marker, which holds the icon's name for an icon and the
 * marker's kind otherwise. Without rows the result is an empty list and not an error, so it can be
 * polled while the answer is still on its way.
 */
const markersOf = (el: HTMLElement) =>
  within(el)
    .queryAllByTestId("timeline-row")
    .map((r) => r.querySelector("[data-marker]")?.getAttribute("data-marker"));

describe("TrackingInformation", () => {
  it("shows one page and one mark per parcel, the first with its pictures and state icon", async () => {
    render(<TrackingInformation doCode="DO5" doId="770003" onClose={() => {}} />);
    // Pages are drawn only from a loaded answer, so once they exist the marks and rows read below
    // are there too.
    await waitFor(() => expect(screen.getAllByTestId("parcel-page")).toHaveLength(3));
    const marks = screen.getByTestId("parcel-indicator").children;
    expect(marks).toHaveLength(3);
    // The attribute is left out on the other marks, not set to false, because the component passes
    // undefined for them.
    expect(marks[0].getAttribute("data-current")).toBe("true");
    const [first, second, third] = screen.getAllByTestId("parcel-page");
    expect(first.textContent).toContain("随货单号：DO5");
    expect(within(first).getAllByTestId("thumb")).toHaveLength(5);
    // Five pictures reach the strip's minimum of 4, so it can move; at its starting offset there
    // is nothing to go back to.
    expect(within(first).queryByTestId("chevron-forward")).not.toBeNull();
    expect(within(first).queryByTestId("chevron-back")).toBeNull();
    // state "5" shares the icon of "4"; the later rows are dots; an unreadable time shows nothing
    expect(markersOf(first)).toEqual(["question_backage", "greyDot", "greyDot"]);
    const rows = within(first).getAllByTestId("timeline-row");
    // textContent joins the date and time cells without a space, so 12-27 and 16:40 read as
    // 12-2716:40.
    expect(rows[0].textContent).toMatch(/^12-2716:40/);
    // An exact match, because any date or time in the row would stand in front of the content.
    expect(rows[1].textContent).toBe("【杭州市】快件交给陈师傅，正在派送途中");
    // no courier name, no steps, one picture: no chevron
    expect(second.textContent).toContain(`- ：YT7788770003`);
    expect(within(second).queryAllByTestId("timeline-row")).toHaveLength(0);
    expect(within(second).queryByTestId("chevron-forward")).toBeNull();
    // a state without an icon leaves its place empty
    expect(markersOf(third)).toEqual(["none"]);
    expect(t.stand.calls.find((c) => c.path === DO_EXPRESS_INFO)?.query).toEqual({ doId: "770003" });
  });

  it("asks with an empty delivery id and says 暂无物流信息 when the answer has no parcels", async () => {
    render(<TrackingInformation doCode="DO5" doId="" onClose={() => {}} />);
    // Waits for the request itself, which shows that an empty id does not keep the dialog from
    // asking.
    await waitFor(() => expect(t.stand.calls.some((c) => c.path === DO_EXPRESS_INFO)).toBe(true));
    expect(t.stand.calls.find((c) => c.path === DO_EXPRESS_INFO)?.query).toEqual({ doId: "" });
    expect((await screen.findByTestId("parcel-empty")).textContent).toBe(NO_TRACKING);
    expect(screen.queryAllByTestId("parcel-page")).toHaveLength(0);
    expect(screen.getByTestId("parcel-indicator").children).toHaveLength(0);
  });

  // The first entry fills the %s of the title. The empty list leaves the controller's failure at
  // null, so the fixed text is shown; the refusal goes through failureText, which gives the
  // content of the body.
  it.each<[string, unknown, string]>([
    ["a list without parcels", { content: "成功", code: "10000", data: [] }, NO_TRACKING],
    ["a refusal", { content: "物流服务异常", code: "500", data: null }, "物流服务异常"],
  ])("says what %s means in place of the pages", async (_, body, text) => {
    // Has to be in place before render, since mounting the dialog sends the request.
    await t.stand.fault({ path: DO_EXPRESS_INFO, body, times: 1 });
    render(<TrackingInformation doCode="DO20261203" doId="33013" onClose={() => {}} />);
    expect((await screen.findByTestId("parcel-empty")).textContent).toBe(text);
    expect(screen.queryAllByTestId("parcel-page")).toHaveLength(0);
  });

  it("shows the parcel of a delivery awaiting receipt from its record, with its goods' pictures", async () => {
    render(<TrackingInformation doCode="DO20261203" doId="33013" onClose={() => {}} />);
    const [page] = await screen.findAllByTestId("parcel-page");
    expect(page.textContent).toContain("顺丰速运 ：SF140261203");
    expect(within(page).getAllByTestId("timeline-row")).toHaveLength(3);
    // Two pictures belong to this parcel, fewer than the strip needs for chevrons.
    expect(within(page).getAllByTestId("thumb")).toHaveLength(2);
    expect(screen.queryByTestId("parcel-empty")).toBeNull();
  });

  // The close button belongs to the frame and is drawn before any answer, so the click needs no
  // wait.
  it("closes by its close icon", () => {
    const onClose = vi.fn();
    render(<TrackingInformation doCode="DO5" doId="" onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

/**
 * The logistics code and the tracking number are equal here but go separate ways: the first to the
 * pictures request, the second to the tracking request.
 */
const OLD = {
  logisticsCode: "SF1402236601001",
  carrierName: "顺丰速运",
  trackingNumber: "SF1402236601001",
  doCode: "DO202612260001",
};

describe("TrackingInformation2", () => {
  it("shows the first matching record's pictures and the steps grouped by status", async () => {
    render(<TrackingInformation2 {...OLD} onClose={() => {}} />);
    const view = screen.getByTestId("tracking-information2");
    // These two lines come from the props alone, so they can be checked before anything has
    // loaded.
    expect(view.textContent).toContain("发货快递:  DO202612260001");
    expect(view.textContent).toContain("顺丰速运:  SF1402236601001");
    await waitFor(() => expect(markersOf(view)).toHaveLength(3));
    // delivered, pickup, transit: the delivered icon, then the grey icons of the others
    expect(markersOf(view)).toEqual(["trackingOk", "trackingdelivering_gray", "trackingdelivery_gray"]);
    // Pictures come from a request of their own and may arrive after the steps, hence a second
    // wait.
    await waitFor(() => expect(within(view).getAllByTestId("thumb")).toHaveLength(5));
    expect(within(view).queryByTestId("chevron-forward")).not.toBeNull();
    // a step without a description
    expect(within(view).getAllByTestId("timeline-row")[2].textContent).toContain("--");
    // The tracking request carries no logistics code; toEqual would fail if one were sent along.
    expect(t.stand.calls.find((c) => c.path === FIND_EXPRESS_TRACKING)?.query).toEqual({
      carrierName: "顺丰速运",
      trackingNumber: "SF1402236601001",
      doCode: "DO202612260001",
    });
  });

  // Both bodies must end alike: no steps, no pictures and loaded set, which is what brings up the
  // single placeholder row.
  it.each<[string, unknown]>([
    ["an error map", { code: "500", msg: "物流服务异常", data: null }],
    ["an empty list", []],
  ])(
    "shows %s of the tracking and pictures as 暂无物流信息 with today's date and no pictures",
    async (_name, body) => {
      await t.stand.fault({ path: FIND_EXPRESS_TRACKING, body, times: 1 });
      await t.stand.fault({ path: FIND_LOGISTICS_DETAIL, body, times: 1 });
      // The placeholder row shows the current time, so the clock is fixed. Only Date is replaced:
      // findByTestId polls with real timers and could stall if those were faked as well.
      vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-28T09:05:00+08:00") });
      try {
        render(<TrackingInformation2 {...OLD} onClose={() => {}} />);
        const view = screen.getByTestId("tracking-information2");
        const row = await within(view).findByTestId("timeline-row");
        // Date, time and message run together in textContent: 12-28, then 09:05, then the text.
        expect(row.textContent).toBe(`12-2809:05${NO_TRACKING}`);
        expect(markersOf(view)).toEqual(["blueDot"]);
        expect(within(view).queryAllByTestId("thumb")).toHaveLength(0);
      } finally {
        // In finally, so that a failed check does not leave the fixed clock to later cases.
        vi.useRealTimers();
      }
    },
  );

  it("changes nothing when the answers come after it closed", async () => {
    const c = new TrackingInformation2Controller(OLD);
    const loading = c.initData();
    // Runs in the same turn as initData, before any promise callback can, so both handlers are
    // sure to find the controller closed.
    c.dispose();
    await loading;
    // loaded is the telling value here: empty lists alone would also fit an answer without
    // content.
    expect([c.loaded, c.steps.length, c.pictures.length]).toEqual([false, 0, 0]);
  });
});
