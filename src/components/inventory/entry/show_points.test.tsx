/*
 * Checks the points notice in two steps: hasEntryPoints asks before a stock-in, and
 * showEntryPoints asks again afterwards and announces the result. Both run on the fakes from
 * world, which hands out prepared answers and records the codes asked, the dialogs, the overlay
 * calls and the navigation. The last suite sends requests to the createStandIn app instead and
 * checks its answer codes.
 */
import { describe, expect, it, vi } from "vitest";
import { ok, type Result } from "../../../net/answer";
import { createStandIn } from "../../../../server/stand_in";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import { hasEntryPoints, pointsTitle, showEntryPoints } from "./show_points";

const noPoints: Result<unknown> = {
  ok: false,
  kind: "server",
  message: "暂无积分",
} as unknown as Result<unknown>;

function world(answers: Result<unknown>[]) {
  const asked: string[] = [];
  const shown: ConfirmOptions[] = [];
  const loading = { show: vi.fn(), close: vi.fn() };
  const push = vi.fn(async () => undefined);
  const deps = {
    repo: {
      search: async (code: string) => {
        asked.push(code);
        // Answers are used up in call order; an empty queue answers noPoints. ok(0) is still an
        // object, so it is not replaced by the fallback.
        return answers.shift() ?? noPoints;
      },
    },
    // Records the dialog and resolves without pressing a button, so a test has to call onOk
    // itself.
    confirm: async (o: ConfirmOptions) => void shown.push(o),
    navigator: { push },
    loading,
  };
  return { asked, shown, loading, push, deps };
}

describe("the stock-in points notice", () => {
  it.each([
    { name: "points earned by this stock-in are announced", before: noPoints, after: ok(36), shown: 1 },
    { name: "points earned earlier are not announced again", before: ok(20), after: ok(20), shown: 0 },
    { name: "no points at all: nothing", before: noPoints, after: noPoints, shown: 0 },
    { name: "0 points still count (only the code decides)", before: noPoints, after: ok(0), shown: 1 },
  ])("$name", async ({ before, after, shown }) => {
    // With ok(20) before, had is true, the second call is skipped and shown stays 0. With noPoints
    // and then ok(0), the dialog must appear although the number is falsy.
    const w = world([before, after]);
    const had = await hasEntryPoints("DO1", w.deps);
    if (!had) await showEntryPoints("DO1", w.deps);
    expect(w.shown).toHaveLength(shown);
  });

  it("shows the number, the overlay around the ask, and leads to the service page", async () => {
    const w = world([ok(36)]);
    await showEntryPoints("", w.deps);
    expect(w.asked).toEqual([""]);
    expect(w.loading.show).toHaveBeenCalledTimes(1);
    expect(w.loading.close).toHaveBeenCalledTimes(1);
    const o = w.shown[0];
    expect(o.title).toBe("恭喜您\n成功入库，并获得36个积分！");
    expect([o.okText, o.cancelText]).toEqual(["更多贴心服务", "我知道了"]);
    o.onOk?.();
    expect(w.push).toHaveBeenCalledWith("/webview", expect.objectContaining({ title: "翎岳服务" }));
    expect(w.push).toHaveBeenCalledWith(
      "/webview",
      expect.objectContaining({ initialUrl: expect.stringMatching(/\/v2\/simple\/activity\/service$/) }),
    );
  });

  it("a failing ask counts as no points, closes the overlay and throws nothing", async () => {
    const w = world([]);
    // Here the call rejects instead of returning a failed Result, so both functions have to catch
    // it themselves, and the overlay must close on that path too.
    w.deps.repo.search = async () => {
      throw new Error("cut");
    };
    await expect(hasEntryPoints("DO1", w.deps)).resolves.toBe(false);
    await expect(showEntryPoints("DO1", w.deps)).resolves.toBeUndefined();
    expect(w.loading.close).toHaveBeenCalled();
    expect(w.shown).toHaveLength(0);
    // A missing number leaves a gap in the title, not the word "undefined".
    expect(pointsTitle(undefined)).toBe("恭喜您\n成功入库，并获得个积分！");
  });
});

describe("the stand-in's points search", () => {
  const path = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/warehouse/search";
  it.each([
    { doCode: "DO20260324117", code: "10000", data: 20 },
    { doCode: "202612260900", code: "40004", data: null },
    { doCode: "", code: "40004", data: null },
    { doCode: "DO20260324117/../x", code: "40004", data: null },
  ])("$doCode → $code", async ({ doCode, code, data }) => {
    // Encoding keeps the slashes of "DO20260324117/../x" inside the doCode value, so the whole
    // text is looked up and gives 40004, although it begins with a known code.
    const res = await createStandIn().app.request(`${path}?doCode=${encodeURIComponent(doCode)}`);
    const body = (await res.json()) as { code: string; data: unknown };
    expect(body).toMatchObject({ code, data });
  });
});
