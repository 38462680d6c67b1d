/*
 * Drives the three membership grade dialogs through a rendered OverlayHost and checks what a user
 * can see and cause: texts, the order of callback and close, counted events and the route stack.
 * Each test starts from a fresh FakeAnalytics and a stack holding "/index", both read back through
 * small helpers. The promise from `pop` is watched with `track`, since its completion marks the
 * dialog's close. Truncation of long texts is checked against the style sheet's own text, read
 * once at load.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { appNavigator } from "../../../routers/navigator";
import { setPlatform } from "../../../platform";
import { FakeAnalytics } from "../../../platform/analytics";
import { defaultBox, StoreKeys } from "../../../utils/kv_box";
import {
  MemberAdventModal,
  MemberToUpgradeModal,
  MemberUpgradeModal,
  upgradePicture,
} from "./member_grade_pop_ups";
import { readFileSync } from "node:fs";

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const sheet = readFileSync("src/components/mall/member_dialogs/member_grade_pop_ups.module.css", "utf8");

let analytics: FakeAnalytics;
/**
 * Starts as a no-op so that afterEach can call it even if setup fails before setPlatform has
 * returned.
 */
let restore = () => {};
beforeEach(() => {
  defaultBox.write(StoreKeys.agreement, true);
  analytics = new FakeAnalytics();
  restore = setPlatform({ analytics });
  appNavigator.removeAll();
  // Gives the stack a known base: a dialog that opens the member page must then leave exactly
  // "/index", "/member".
  void appNavigator.push("/index");
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing changes what OverlayHost renders, hence the act.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  restore();
});

/**
 * Calls other than countEvent map to an empty array and vanish; order and repeats are kept, so
 * comparing with a one-item list also proves the event was counted once.
 */
const counted = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));
const names = () => appNavigator.stack.map((r) => r.name);
/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
const tap = (name: string) => act(async () => screen.getByRole("button", { name }).click());

/**
 * A promise cannot be asked whether it has settled, so this mirrors it in a flag. Returning the
 * object rather than the boolean lets a test read the later value.
 */
function track(p: Promise<void>) {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

const benefits = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    interestName: `权益${i + 1}`,
    interestDesc: `说明${i + 1}`,
    iconUrl: "",
  }));

describe("the upgrade dialog", () => {
  // Codes 11, 1 and 99 have no case of their own and share the default picture.
  it.each([
    [41, "images/member-upgrade-bg5.svg"],
    [31, "images/member-upgrade-bg4.svg"],
    [21, "images/member-upgrade-bg3.svg"],
    [11, "images/member-upgrade-bg2.svg"],
    [1, "images/member-upgrade-bg2.svg"],
    [99, "images/member-upgrade-bg2.svg"],
  ])("grade %i shows %s", (grade, picture) => {
    expect(upgradePicture(grade)).toBe(picture);
  });

  it("shows the first three of five benefits; a tap on the picture runs the callback before it closes, then opens the member page", async () => {
    const seen: string[] = [];
    // The callback records whether a dialog is open at the moment it runs; "open" is what proves
    // it ran before the close.
    const shown = track(
      MemberUpgradeModal.pop(benefits(5), 21, () =>
        seen.push(DialogNavigator.isDialogOpen ? "open" : "closed"),
      ),
    );
    await screen.findByTestId("member-upgrade");
    expect(screen.getAllByTestId("upgrade-benefit").map((b) => b.textContent)).toEqual([
      "权益1：说明1",
      "权益2：说明2",
      "权益3：说明3",
    ]);
    // A tap on the mask must not count as an answer, so the promise has to be still pending
    // afterwards.
    act(() => document.querySelector<HTMLElement>(".adm-mask")!.click());
    expect(shown.done).toBe(false);
    await act(async () => screen.getByRole("link", { name: "查看会员权益" }).click());
    await waitFor(() => expect(shown.done).toBe(true));
    expect(seen).toEqual(["open"]);
    expect(names()).toEqual(["/index", "/member"]);
  });
});

/** The declarations of a class's own rule in the dialogs' style sheet (jsdom lays nothing out). */
function ruleOf(name: string): string {
  // Matches only a rule whose selector starts a line and stands alone before " {"; group 2 is the
  // body up to the first "}". Indented or grouped selectors are not found and fail the expectation
  // below.
  const found = new RegExp(`(^|\\n)\\.${name} \\{([^}]*)\\}`).exec(sheet);
  expect(found, `.${name} has a rule`).not.toBeNull();
  return found![2];
}

/** The classes of `el` read back to their names in the style sheet ("_name_hash" in tests). */
function classNamesOf(el: Element): string[] {
  // For example "_buyMore_1a2b3" becomes "buyMore"; a class not of that shape is kept as it is.
  return [...el.classList].map((c) => /^_(.+)_[0-9a-z]+$/.exec(c)?.[1] ?? c);
}

describe("over-long texts from the back end", () => {
  // Six characters repeated 800 times, 4,800 in all.
  const LONG = "超长权益名称".repeat(800);

  it("a benefit name and description of thousands of characters are cut with an ellipsis on their line", async () => {
    void MemberUpgradeModal.pop([{ interestName: LONG, interestDesc: LONG }], 31);
    const row = (await screen.findAllByTestId("upgrade-benefit"))[0];
    // The first child is the check icon, so it is skipped.
    const [, name, desc] = [...row.children];
    expect(name.textContent).toBe(`${LONG}：`);
    for (const part of [name, desc]) {
      const [cls] = classNamesOf(part);
      const rule = ruleOf(cls);
      // A flex item does not shrink below its content's width by default; without this, or with
      // "flex: none", the text would push past the row and never be cut.
      expect(rule).toMatch(/min-width: 0/);
      expect(rule).toMatch(/overflow: hidden/);
      expect(rule).toMatch(/text-overflow: ellipsis/);
      expect(rule).not.toMatch(/flex: none/);
    }
    // The spans inherit nowrap from the row; text that could wrap would not get an ellipsis.
    expect(ruleOf(classNamesOf(row)[0])).toMatch(/white-space: nowrap/);
    expect(ruleOf(classNamesOf(row.parentElement!)[0])).toMatch(/overflow: hidden/);
  });

  it("a grade name of thousands of characters wraps inside the gold card; a benefit name is cut", async () => {
    // The amount must be a number here, because without one the line holding the grade name is not
    // drawn.
    void MemberAdventModal.pop("12月31日", LONG, 5000, [{ interestName: LONG, iconUrl: "" }]);
    const line = await screen.findByTestId("buy-more");
    expect(ruleOf(classNamesOf(line)[0])).toMatch(/overflow-wrap: anywhere/);
    const benefit = screen.getByTestId("grade-benefit").lastElementChild!;
    expect(benefit.textContent).toBe(LONG);
    expect(ruleOf(classNamesOf(benefit)[0])).toMatch(/text-overflow: ellipsis/);
  });
});

describe("the expiry and next-grade dialogs", () => {
  it.each([
    { amount: 12345, line: "再买12,345元可在下一季度保持黄金会员" },
    { amount: null, line: null },
  ])("the expiry dialog with the amount $amount", async ({ amount, line }) => {
    void MemberAdventModal.pop("03月31日", "黄金会员", amount, benefits(2));
    const advent = await screen.findByTestId("member-advent");
    expect(advent.textContent).toContain("您的会员即将到期(03月31日)");
    // A missing line gives undefined, turned into null to match the table.
    expect(screen.queryByTestId("buy-more")?.textContent ?? null).toBe(line);
    expect(screen.getAllByTestId("grade-benefit").map((b) => b.textContent)).toEqual(["权益1", "权益2"]);
  });

  it("the expiry dialog without benefits draws no benefit panel", async () => {
    void MemberAdventModal.pop("03月31日", "黄金会员", 1, null);
    await screen.findByTestId("member-advent");
    expect(screen.queryAllByTestId("grade-benefit")).toHaveLength(0);
  });

  it.each([
    {
      name: "the expiry dialog's button",
      // Wrapped in a function because the table is built while tests are collected, before
      // beforeEach has rendered the host.
      open: () => MemberAdventModal.pop("03月31日", "黄金会员", 100, []),
      button: "查看更多权益",
      event: "memberAdventPop",
      route: ["/index", "/member"],
    },
    {
      name: "the expiry dialog's close mark",
      open: () => MemberAdventModal.pop("03月31日", "黄金会员", 100, []),
      button: "关闭",
      event: "memberAdventPop",
      route: ["/index"],
    },
    {
      name: "the next-grade dialog's button",
      // The next grade's ratio (2) comes before the present one (1).
      open: () => MemberToUpgradeModal.pop("铂金会员", 100, 2, 1),
      button: "查看更多权益",
      event: "memberUpgradePop",
      route: ["/index", "/member"],
    },
    {
      name: "the next-grade dialog's close mark",
      open: () => MemberToUpgradeModal.pop("铂金会员", 100, 2, 1),
      button: "关闭",
      event: "memberToUpgradePop",
      route: ["/index"],
    },
  ])("$name counts $event and closes it", async ({ open, button, event, route }) => {
    const shown = track(open());
    await waitFor(() => expect(screen.getByRole("button", { name: button })).toBeTruthy());
    await tap(button);
    await waitFor(() => expect(shown.done).toBe(true));
    await waitFor(() => expect(counted()).toEqual([event]));
    // Only the button pushes "/member"; the close mark leaves the stack as it was.
    expect(names()).toEqual(route);
  });

  it("grades without a points ratio show x0 in both boxes", async () => {
    void MemberToUpgradeModal.pop("铂金会员", undefined, 0, 0);
    await screen.findByTestId("member-to-upgrade");
    expect([
      screen.getByTestId("ratio-before").textContent,
      screen.getByTestId("ratio-after").textContent,
    ]).toEqual(["x0", "x0"]);
    // The undefined amount also removes the "再买" line, while a ratio of 0 is still drawn.
    expect(screen.queryByTestId("buy-more")).toBeNull();
  });
});
