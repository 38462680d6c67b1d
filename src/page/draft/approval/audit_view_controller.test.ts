import { describe, expect, it, vi } from "vitest";
import { ok } from "../../../net/answer";
import { DraftMasterCodeData } from "../../../model/draft";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import {
  AuditViewController,
  NO_RIGHT,
  NOT_FOUND,
  REASON_MISSING,
  type AuditViewPorts,
} from "./audit_view_controller";
import { DRAFT_AUDIT, DraftApprovalRepo } from "../draft_approval_repo";

// The audit view against the stand-in: loading, the remark of each dialog, the decisions and
// what each answer leads to; and, with a slow repository, which answer applies.

const t = signedInStandIn();
/**
 * A fixed clock, so the `enterTime` of a decision can be compared exactly.
 */
const NOW = 1_781_800_000_000;

/**
 * `overlay` goes up on show and down on close, so 0 means the calls are balanced. `notice`
 * resolves at once here; the test that needs it open replaces it.
 */
function fakePorts() {
  const f = {
    toasts: [] as string[],
    changed: 0,
    notices: [] as string[],
    backs: 0,
    reopened: [] as [string, string | null][],
    overlay: 0,
  };
  const p: AuditViewPorts = {
    toast: (x) => void f.toasts.push(x),
    showLoading: () => void f.overlay++,
    closeLoading: () => void f.overlay--,
    approvalChanged: () => void f.changed++,
    notice: async (title, content) => void f.notices.push(`${title}/${content}`),
    back: () => void f.backs++,
    reopen: (code, a1) => void f.reopened.push([code, a1]),
    now: () => NOW,
  };
  return { f, p };
}

const audits = () => t.stand.calls.filter((c) => c.path === DRAFT_AUDIT).map((c) => c.body);

describe("the audit view", () => {
  it("loads the draft and its log; an unknown draft says so and keeps the page", async () => {
    const { f, p } = fakePorts();
    const c = new AuditViewController("DF202606180031", null, p);
    await c.initload();
    expect(c.draft?.agencyList).toHaveLength(2);
    expect(c.log).toHaveLength(2);
    expect(c.showsBar).toBe(true);
    // Two requests run under one overlay and only the first answer closes it. Closing on both
    // would leave -1.
    expect(f.overlay).toBe(0);
    const unknown = new AuditViewController("DF000000000000", null, p);
    await unknown.initload();
    expect([unknown.draft, f.toasts]).toEqual([null, [NOT_FOUND]]);
  });

  it("approves with the remark typed, the time in milliseconds, and leaves after the notice", async () => {
    const { f, p } = fakePorts();
    const c = new AuditViewController("DF202606180031", null, p);
    await c.initload();
    c.openDialog();
    c.setRemark("ok");
    let closed = 0;
    expect(await c.approve(() => closed++)).toBe(true);
    // `approve` returns without waiting for the notice, so leaving the view comes a little later
    // and has to be waited for.
    await vi.waitFor(() => expect(f.backs).toBe(1));
    expect(audits()).toEqual([
      { audit: "1", draftMasterCode: "DF202606180031", enterTime: String(NOW), rejection: "ok" },
    ]);
    // The lists are told twice: at the approval, and again when the notice has been confirmed.
    expect([closed, f.notices, f.changed, f.backs]).toEqual([1, ["审批信息/审核通过"], 2, 1]);
  });

  it("the approved draft keeps its clinic and amounts behind the notice and takes no second decision", async () => {
    const { f, p } = fakePorts();
    // Holds the notice open until `release` is called, so the state behind it can be looked at.
    let release = () => {};
    p.notice = (title, content) => {
      f.notices.push(`${title}/${content}`);
      return new Promise<void>((r) => (release = r));
    };
    const c = new AuditViewController("DF202606180031", null, p);
    await c.initload();
    const before = { clinic: c.draft?.agencyList?.[0]?.agencyShortName, amount: c.draft?.amount };
    expect(before.clinic).toBeTruthy();
    expect(await c.approve(() => {})).toBe(true);
    await vi.waitFor(() => expect(f.notices).toEqual(["审批信息/审核通过"]));
    // the notice is open: the view under it is the draft as it was, without the decision bar
    expect({ clinic: c.draft?.agencyList?.[0]?.agencyShortName, amount: c.draft?.amount }).toEqual(before);
    expect(c.showsBar).toBe(false);
    // With a valid reason set, the rejection cannot fail for a blank one; it is `decided` that
    // stops both calls.
    c.setRemark("理由");
    expect([await c.approve(() => {}), await c.reject(() => {})]).toEqual([false, false]);
    expect(audits()).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(f.backs).toBe(1));
  });

  it.each([
    ["an order placed: its message, the view stays", "DF202606170012", ["审批通过，已生成订单"], [], 0],
    ["passed on to the next approver", "DF202606160002", [], ["审核通过/该订单已提交上级审批"], 1],
  ])("approval: %s", async (_, code, toasts, notices, backs) => {
    const { f, p } = fakePorts();
    const c = new AuditViewController(code, null, p);
    await c.initload();
    await c.approve(() => {});
    // An order ends with its toast: no notice and no way back. A draft passed on gets a notice
    // with its own title, then leaves.
    await vi.waitFor(() => expect([f.toasts, f.notices, f.backs]).toEqual([toasts, notices, backs]));
  });

  it("the draft the approver may not decide: 权限不够, the dialog and its text stay", async () => {
    const { f, p } = fakePorts();
    const c = new AuditViewController("DF202606160001", null, p);
    await c.initload();
    c.setRemark("理由");
    let closed = 0;
    expect(await c.reject(() => closed++)).toBe(false);
    expect(await c.approve(() => closed++)).toBe(false);
    // Two toasts also show that `deciding` was reset after the refused rejection; otherwise the
    // approval would have returned before its request.
    expect([f.toasts, closed, c.remark, c.draft !== null]).toEqual([[NO_RIGHT, NO_RIGHT], 0, "理由", true]);
  });

  it("a remark left in one dialog is never sent by the other; a blank reason sends nothing", async () => {
    const { f, p } = fakePorts();
    const c = new AuditViewController("DF202606180031", "from-list", p);
    await c.initload();
    c.openDialog();
    c.setRemark("先放着");
    // closed by the back key, then the rejection dialog opens
    c.openDialog();
    // Fails because `openDialog` emptied the remark. The back key does not go through
    // `cancelDialog`, so the clearing on opening is what keeps the old text out.
    expect(await c.reject(() => {})).toBe(false);
    c.setRemark("   ");
    expect(await c.reject(() => {})).toBe(false);
    expect([f.toasts, audits(), c.remark]).toEqual([[REASON_MISSING, REASON_MISSING], [], ""]);
    // The reason is trimmed before it is sent, so the request carries "理由" without the spaces.
    c.setRemark(" 理由 ");
    expect(await c.reject(() => {})).toBe(true);
    expect(audits().map((b) => (b as { rejection: string }).rejection)).toEqual(["理由"]);
    expect([f.reopened, f.changed]).toEqual([[["DF202606180031", "from-list"]], 1]);
  });
});

describe("which answer applies", () => {
  it("only the newest load's draft, and nothing after the page closed", async () => {
    // Holds one resolver per load, in the order of the calls: `waits[0]` belongs to the first
    // `initload`.
    const waits: ((v: string) => void)[] = [];
    const repo = new (class extends DraftApprovalRepo {
      override auditView() {
        return new Promise<string>((r) => waits.push(r)).then((name) =>
          ok(DraftMasterCodeData.fromJson({ draftMasterCode: "DF1", draftName: name })),
        );
      }
      override async logs() {
        return ok(null);
      }
    })();
    const { p } = fakePorts();
    const c = new AuditViewController("DF1", null, p, repo);
    const first = c.initload();
    const second = c.initload();
    // The later load answers first and applies; the older one then finds a newer sequence number
    // and is dropped.
    waits[1]("newer");
    waits[0]("older");
    await Promise.all([first, second]);
    expect(c.draft?.draftName).toBe("newer");
    const third = c.initload();
    // Closed while the third request is still open, so its answer must leave the draft as it was.
    c.close();
    waits[2]("after close");
    await third;
    expect(c.draft?.draftName).toBe("newer");
  });
});
