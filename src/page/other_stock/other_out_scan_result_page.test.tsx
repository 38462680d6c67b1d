/*
 * Drives OtherOutScanResultState without rendering anything: the sheet, the navigator, the toast
 * and the caller's callbacks are replaced by functions that write to one shared log. Comparing
 * that log as a whole checks the order of effects across them, such as the page being popped
 * before the id is handed on. Separate tests cover the start, the confirm and the two ways out of
 * the no-match view.
 */
import { AcceptDetailBean } from "../../model/acceptance";
import { describe, expect, it } from "vitest";
import { OtherOutScanResultState, resultLinesOf } from "./other_out_scan_result_page";

// The stock-out's scan result: one material handed on at once with the page closed, several
// offered in the sheet (a material without stock refused), none leading to a new scan or the
// manual search with the sheet and the page gone.

function setUp(result: Record<string, unknown>[]) {
  const log: string[] = [];
  const s = new OtherOutScanResultState(
    result.map((m) => AcceptDetailBean.fromJson(m)),
    {
      oneCallback: (id) => log.push(`one ${id}`),
      onAgainScan: () => log.push("again"),
      onSearch: () => log.push("search"),
    },
    {
      navigator: { pop: () => (log.push("pop"), true) },
      openSheet: () => log.push("sheet"),
      toast: (t) => log.push(`toast ${t}`),
    },
  );
  // The replaced openSheet attaches no handle, so one is attached here; without it sheet?.close()
  // would do nothing and no "close" would be logged.
  s.attach({ close: () => log.push("close"), maybeClose: () => true, closed: false });
  return { s, log };
}

describe("the scan result of a stock-out", () => {
  it.each([
    ["one material: the page closes and hands its id on", [{ matId: 77001 }], ["pop", "one 77001"]],
    ["several: the sheet", [{ matId: "a" }, { matId: "b" }], ["sheet"]],
    ["none: the sheet with the no-match view", [], ["sheet"]],
  ])("%s", (_, result, log) => {
    const t = setUp(result);
    t.s.start();
    // The second start must add nothing to the log, since the started flag lets only the first
    // call act.
    t.s.start();
    expect(t.log).toEqual(log);
  });

  it("refuses a chosen material without stock, hands on one with stock or without a count", () => {
    const t = setUp([{ matId: "a", matCount: 0 }, { matId: "b", matCount: 3 }, { matId: "c" }]);
    // Nothing has been chosen yet, so this confirms the first result, current since the
    // constructor; its count of 0 gives the toast and leaves the sheet open.
    t.s.confirm();
    t.s.choose(t.s.result[1]);
    t.s.confirm();
    t.s.choose(t.s.result[2]);
    t.s.confirm();
    expect(t.log).toEqual(["toast 该物料没有库存", "close", "one b", "close", "one c"]);
  });

  it.each([
    ["again", ["close", "pop", "again"]],
    ["search", ["close", "pop", "search"]],
  ] as const)("the no-match view's %s leaves the sheet and the page", (then, log) => {
    const t = setUp([]);
    t.s.leave(then);
    expect(t.log).toEqual(log);
  });
});

describe("the scan result's arguments", () => {
  const line = AcceptDetailBean.fromJson({ matId: "77001" });
  it.each<[string, Parameters<typeof resultLinesOf>[0], AcceptDetailBean[]]>([
    ["the lines handed over, as they are", { result: [line] }, [line]],
    ["anything but a line is no material", { result: [line, { matId: "2" }, null] as never }, [line]],
    ["no result: no material", {}, []],
    ["no arguments", null, []],
  ])("%s", (_what, args, lines) => {
    const read = resultLinesOf(args);
    expect(read).toHaveLength(lines.length);
    read.forEach((l, i) => expect(l).toBe(lines[i]));
  });
});
