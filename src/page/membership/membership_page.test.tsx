/*
 * Mounts MembershipView on a MembershipController whose observable fields a test fills by hand,
 * then checks the drawn text, the route on top of the navigator and the events that reached the
 * fake analytics. The platform and the navigator are shared by the whole module, so the setup
 * installs a new fake and puts the membership route on an empty stack, and the teardown undoes
 * both. Clicks start navigation without waiting for it, which is why route changes are polled for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { AdBean } from "../../model/ad";
import { MemberTask } from "../../model/member";
import { vipPointsEntityData } from "../../model/points";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { defaultBox } from "../../utils/kv_box";
import { MembershipController } from "./membership_controller";
import { MembershipView } from "./membership_page";

// The membership centre drawn from its controller's state: the grade card, the gifts, the task
// buttons with their events and the banners.

let analytics: FakeAnalytics;
let restore: () => void;
/**
 * Keeps the count events and drops other analytics calls. It reads `analytics` when called, so it
 * sees the fake of the running test.
 */
const events = () =>
  analytics.calls.flatMap((c) => (c.op === "countEvent" ? [{ id: c.id, extra: c.attributes }] : []));

function draw(state: Partial<Pick<MembershipController, "overview" | "tasks" | "banners" | "fraction">>) {
  const controller = new MembershipController({ analytics: { onPageStart() {}, onPageEnd() {} } });
  // The fields are observable, so they are assigned inside one action, before the first render.
  runInAction(() => Object.assign(controller, state));
  render(<MembershipView controller={controller} />);
  return controller;
}

beforeEach(() => {
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  analytics = new FakeAnalytics();
  restore = setPlatform({ analytics });
  appNavigator.removeAll();
  void appNavigator.push("/MembershipPage");
});
afterEach(() => {
  restore();
  appNavigator.removeAll();
});

describe("the grade card", () => {
  // Grade 12 is a number but has no entry among the card looks, so it draws nothing, just as a
  // missing grade does. A missing count is shown as 0.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a star clinic", { agencyVipGrade: 11, curGradeInterestNum: 3 }, "尊享3项特权"],
    ["a gold clinic", { agencyVipGrade: 21, curGradeInterestNum: 4 }, "尊享4项专属特权"],
    ["no benefit count", { agencyVipGrade: 41 }, "尊享0项专属特权"],
    ["an unknown grade", { agencyVipGrade: 12, curGradeInterestNum: 3 }, null],
    ["no grade", { curGradeInterestNum: 3 }, null],
  ])("%s", (_name, overview, text) => {
    draw({ overview: vipPointsEntityData.fromJson(overview) });
    const card = screen.queryByTestId("membership-grade-card");
    if (text === null) expect(card).toBeNull();
    else expect(card?.textContent).toBe(text);
    // These overviews carry no quarter, so the heading falls back to 0. Only the start is matched
    // because the score and its caption follow in the same button.
    expect(screen.getByTestId("membership-score").textContent).toMatch(/^第0季度/);
  });

  it("opens the benefits page", async () => {
    draw({ overview: vipPointsEntityData.fromJson({ agencyVipGrade: 11 }) });
    fireEvent.click(screen.getByTestId("membership-grade-card"));
    await waitFor(() => expect(appNavigator.current?.name).toBe("/InterestsPage"));
  });
});

it("opens a gift's web address in the web view; a gift without one opens nothing", async () => {
  draw({
    overview: vipPointsEntityData.fromJson({
      jackpotList: [
        { giftName: "有链接", skipUrl: "https://m.example-dental.cn/q1" },
        { giftName: "无链接" },
      ],
      curQuarterJackpotIndex: 0,
    }),
  });
  const gifts = screen.getAllByTestId("membership-gift");
  expect(gifts).toHaveLength(2);
  // The gift without an address is clicked first, while the membership route is still on top and a
  // navigation would show.
  fireEvent.click(gifts[1]);
  expect(appNavigator.current?.name).toBe("/MembershipPage");
  fireEvent.click(gifts[0]);
  await waitFor(() => expect(appNavigator.current?.name).toBe("/webview"));
  expect(appNavigator.current?.arguments).toEqual({ initialUrl: "https://m.example-dental.cn/q1" });
});

it("records the task event on every tap of a task button, none for a finished one, and a banner's position", async () => {
  draw({
    tasks: [
      MemberTask.fromJson({ taskName: "浏览新品", skipName: "去浏览", skipUrl: "" }),
      MemberTask.fromJson({
        taskName: "完善资料",
        finishNum: 1,
        offTimes: 1,
        skipName: "已完成",
        skipUrl: "https://m.example-dental.cn/x",
      }),
    ],
    banners: [
      AdBean.fromJson({ id: 1, title: "第一", location: "member" }),
      AdBean.fromJson({ id: 2, title: "第二", location: "member" }),
    ],
  });
  const tasks = screen.getByTestId("membership-tasks");
  expect(
    within(tasks)
      .getAllByTestId("membership-task")
      .map((t) => t.textContent),
  ).toEqual(["浏览新品去浏览", "完善资料(1/1)已完成"]);
  fireEvent.click(within(tasks).getByRole("button", { name: "去浏览" }));
  // The finished task is a plain span without a handler. The exact event list below would fail if
  // this click recorded anything.
  fireEvent.click(within(tasks).getByTestId("task-done"));
  fireEvent.click(screen.getByRole("link", { name: "第二" }));
  await waitFor(() =>
    expect(events()).toEqual([
      { id: "add_Task", extra: { 会员任务点击: "会员任务点击" } },
      { id: "member-ad-2", extra: expect.anything() },
    ]),
  );
  // The clicked task has an empty address and the banner was given none, so both are counted
  // without leaving the page.
  expect(appNavigator.current?.name).toBe("/MembershipPage");
});
