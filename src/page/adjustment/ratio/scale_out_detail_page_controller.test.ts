/*
 * Checks the review of a ratio stock-out without a network or real dialogs. outPage builds a
 * controller around a fake repository, a silent loading overlay and a question that is answered
 * yes, and each test overrides just what it needs. Calls are counted in plain arrays, and promises
 * resolved by hand decide the order in which answers arrive.
 */
import { describe, expect, it, vi } from "vitest";
import { ok, fail, type Result } from "../../../net/answer";
import { OtherOutDetailBean } from "../../../model/other_out_detail_bean";
import { ScaleOutDetailPageController } from "./scale_out_detail_page_controller";

// The ratio stock-out's review with stand-ins for the calls: nothing asked without an id, only
// the newest load applied, agreement and rejection sent once, a refused rejection keeping its
// dialog.

const waiting = (id = 82001) =>
  OtherOutDetailBean.fromJson({ inventoryAccessId: id, accessType: "OUT", accessStatus: "WAITING" });

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already assigned
 * when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const quiet = { show: () => {}, close: () => {} };

function outPage(
  over: Partial<ConstructorParameters<typeof ScaleOutDetailPageController>[1]> = {},
  id = "82001",
) {
  // Filled by the default fakes alone; an answer queued with a "once" mock bypasses them and
  // leaves no entry here.
  const calls = { info: 0, confirm: [] as number[], reject: [] as [number, string][] };
  const repository = {
    ratioInfo: vi.fn(async (): Promise<Result<OtherOutDetailBean>> => {
      calls.info += 1;
      return ok(waiting());
    }),
    confirmRatioOut: vi.fn(async (n: number): Promise<Result<string>> => {
      calls.confirm.push(n);
      return ok("");
    }),
    rejectRatioOut: vi.fn(async (n: number, memo: string): Promise<Result<string>> => {
      calls.reject.push([n, memo]);
      return ok("");
    }),
  };
  const c = new ScaleOutDetailPageController(id, {
    repository,
    loading: quiet,
    mayReview: () => true,
    // Without this answer the controller would import the real question dialog.
    askAgree: async () => true,
    ...over,
  });
  return { c, calls, repository };
}

describe("ScaleOutDetailPageController", () => {
  it("asks nothing without an id", async () => {
    const { c, calls } = outPage({}, "");
    expect(await c.onReady()).toBe(false);
    expect(calls.info).toBe(0);
  });

  it("applies only the newest load, and none after the page closed", async () => {
    const { c, repository } = outPage();
    const first = deferred<Result<OtherOutDetailBean>>();
    const second = deferred<Result<OtherOutDetailBean>>();
    repository.ratioInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = c.requestAccessInfoApi();
    const b = c.requestAccessInfoApi();
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // order 2 if arrival decided.
    second.resolve(ok(waiting(2)));
    first.resolve(ok(waiting(1)));
    await Promise.all([a, b]);
    expect(c.detailBean?.inventoryAccessId).toBe(2);
    const late = deferred<Result<OtherOutDetailBean>>();
    repository.ratioInfo.mockReturnValueOnce(late.promise);
    const pending = c.requestAccessInfoApi();
    // Closed while the third load is still out, so order 3 must not replace order 2.
    c.onClose();
    late.resolve(ok(waiting(3)));
    await pending;
    expect(c.detailBean?.inventoryAccessId).toBe(2);
  });

  it("sends the loaded order's integer id once for two quick agreements, then reloads", async () => {
    const { c, calls } = outPage();
    await c.onReady();
    // The first call marks the question as open before it awaits anything, so the second returns
    // at once.
    await Promise.all([c.onTapAgree(), c.onTapAgree()]);
    expect(calls.confirm).toEqual([82001]);
    // The reload is started without being awaited by onTapAgree, hence the wait for the second
    // info call.
    await vi.waitFor(() => expect(calls.info).toBe(2));
  });

  it("sends nothing when the question is cancelled or before the order loaded", async () => {
    const ask = vi.fn(async () => false);
    const { c, calls } = outPage({ askAgree: ask });
    await c.onTapAgree();
    expect(ask).not.toHaveBeenCalled();
    await c.onReady();
    await c.onTapAgree();
    expect(calls.confirm).toEqual([]);
  });

  it("keeps the reason dialog open on a refusal and sends the reason again", async () => {
    const answers: boolean[] = [];
    const { c, calls, repository } = outPage({
      openRejectSheet: async (submit) => {
        answers.push(await submit("缺货"));
        answers.push(await submit("缺货"));
      },
    });
    await c.onReady();
    // This refusal replaces the recording fake for one call, which is why two calls are counted
    // below but a single reason is recorded.
    repository.rejectRatioOut.mockResolvedValueOnce(fail("库存服务繁忙", "500"));
    await c.onRebut();
    expect(answers).toEqual([false, true]);
    expect(calls.reject).toEqual([[82001, "缺货"]]);
    expect(repository.rejectRatioOut).toHaveBeenCalledTimes(2);
    expect(c.reviewing).toBe(false);
  });

  it("a failed agreement keeps the order and its bar", async () => {
    const { c, calls, repository } = outPage();
    await c.onReady();
    repository.confirmRatioOut.mockResolvedValueOnce(fail("库存服务繁忙", "500"));
    await c.onTapAgree();
    // One info call means that the refusal started no reload.
    expect([calls.info, c.detailBean?.accessStatus, c.reviewing]).toEqual([1, "WAITING", false]);
  });
});
