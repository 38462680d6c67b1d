/*
 * Opens the three member-grade dialogs in a rendered overlay host and checks their text, the
 * events they count and the routes they leave on the stack. The navigator, the dialog layer and
 * the platform are shared by the whole module, so each test starts with "/index" alone and a new
 * fake analytics, and undoes both afterwards. Opening a dialog gives a promise that settles when
 * it closes; the tests turn it into a flag they can read while it is still pending.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { OverlayHost } from "../../components/overlay_host";
import { DialogNavigator } from "../../components/dialog/dialog_layer";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { defaultBox, StoreKeys } from "../../utils/kv_box";
import {
  MemberAdventModal,
  MemberToUpgradeModal,
  MemberUpgradeModal,
  upgradePicture,
} from "./member_grade_pop_ups";

let analytics: FakeAnalytics;
let restore = () => {};
beforeEach(() => {
  defaultBox.write(StoreKeys.agreement, true);
  analytics = new FakeAnalytics();
  restore = setPlatform({ analytics });
  appNavigator.removeAll();
  void appNavigator.push("/index");
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing re-renders the mounted host, hence act; it comes before the routes and the platform
  // are put back, so the dialogs close in the surroundings they were opened in.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  restore();
});

const counted = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));
const names = () => appNavigator.stack.map((r) => r.name);
/**
 * The async act also flushes the promise callbacks the click starts. getByRole throws unless
 * exactly one button has this name.
 */
const tap = (name: string) => act(async () => screen.getByRole("button", { name }).click());

/**
 * A pending promise can't be inspected, so its fulfilment is copied into `done`. A rejected
 * promise would leave the flag false.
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
  it.each([
    [41, "images/member-upgrade-bg5.svg"],
    [31, "images/member-upgrade-bg4.svg"],
    [21, "images/member-upgrade-bg3.svg"],
    [11, "images/member-upgrade-bg2.svg"],
    [1, "images/member-upgrade-bg2.svg"],
    [99, "images/member-upgrade-bg2.svg"],
  ])("grade %i shows %s", (grade, picture) => {
    // 41, 31 and 21 each have a picture of their own; 11, 1 and the unlisted 99 share bg2.
    expect(upgradePicture(grade)).toBe(picture);
  });

  it("shows the first three of five benefits; a tap on the picture runs the callback before it closes, then opens the member page", async () => {
    // The callback notes whether a dialog is open at the moment it runs, so "open" in the result
    // proves it ran before the close.
    const seen: string[] = [];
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
    act(() => document.querySelector<HTMLElement>(".adm-mask")!.click());
    expect(shown.done).toBe(false);
    await act(async () => screen.getByRole("link", { name: "查看会员权益" }).click());
    await waitFor(() => expect(shown.done).toBe(true));
    expect(seen).toEqual(["open"]);
    expect(names()).toEqual(["/index", "/member"]);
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
    // A missing element and the expected null line compare as equal: amount 12345 must give the
    // line with "12,345", amount null must draw no line at all.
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
      // `open` is a function so that the dialog opens inside its test, after beforeEach, and not
      // while the table is built.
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
      open: () => MemberToUpgradeModal.pop("铂金会员", 100, 2, 1),
      button: "查看更多权益",
      event: "memberUpgradePop",
      route: ["/index", "/member"],
    },
    {
      name: "the next-grade dialog's close mark",
      // The next-grade dialog counts a different event for each way out, memberUpgradePop for the
      // button and memberToUpgradePop here, while the expiry dialog counts the same one for both.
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
    // The whole list is compared, so a second event or a doubled one fails too.
    await waitFor(() => expect(counted()).toEqual([event]));
    expect(names()).toEqual(route);
  });

  it("grades without a points ratio show x0 in both boxes", async () => {
    void MemberToUpgradeModal.pop("铂金会员", undefined, 0, 0);
    await screen.findByTestId("member-to-upgrade");
    expect([
      screen.getByTestId("ratio-before").textContent,
      screen.getByTestId("ratio-after").textContent,
    ]).toEqual(["x0", "x0"]);
    expect(screen.queryByTestId("buy-more")).toBeNull();
  });
});
