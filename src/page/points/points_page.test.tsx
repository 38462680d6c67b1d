/*
 * Checks what the points page draws and which analytics events its taps count. Most cases hand
 * PointsView a controller with its state already assigned, so they need no server. The last block
 * renders PointsPage itself, which builds its own controller and loads from a test server without
 * a signed-in user. Each case starts with fresh fake analytics and a navigator holding just the
 * points page, and both are undone afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { AdBean } from "../../model/ad";
import { VipInfo } from "../../model/vip_info";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { defaultBox } from "../../utils/kv_box";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { PointsController } from "./points_controller";
import PointsPage, { PointsView } from "./points_page";
import { VIP_INFO as VIP_INFO_PATH } from "../../data/vip_info_repo";

// The points page drawn from its controller's state, and opened for real while nobody is signed in.

let analytics: FakeAnalytics;
/**
 * Puts back the platform that setPlatform replaced; without it the fake analytics would leak into
 * later cases.
 */
let restore: () => void;
/**
 * The counted events in call order, with other analytics calls left out.
 */
const events = () =>
  analytics.calls.flatMap((c) => (c.op === "countEvent" ? [{ id: c.id, extra: c.attributes }] : []));

/**
 * A tile entry with defaults; the given fields are spread last, so they win over the defaults.
 */
const tile = (o: Record<string, unknown>) =>
  AdBean.fromJson({ location: "tile", sort: 1, jumpParam: "https://m.example-dental.cn/points/task", ...o });

/**
 * Draws the view on a controller whose onInit is not called here, so no load overwrites the
 * assigned state. The controller is returned so a case can change it after the first draw.
 */
function draw(state: Partial<Pick<PointsController, "balance" | "member" | "tiles" | "channels">>) {
  const controller = new PointsController();
  runInAction(() => Object.assign(controller, state));
  render(<PointsView controller={controller} />);
  return controller;
}

beforeEach(() => {
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  analytics = new FakeAnalytics();
  restore = setPlatform({ analytics });
  appNavigator.removeAll();
  void appNavigator.push("/pointsPage");
});
afterEach(() => {
  restore();
  appNavigator.removeAll();
});

describe("the balance and the grade line", () => {
  // Each row is a case name, the membership record and the expected grade line, where null means
  // that no line may show. A benefit of interestType 1 brings the line, with a ratio of 1 when
  // none is given; a ratio on interestType 2 has no effect.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "a gold member with a ratio of 1.5",
      { vipGrade: "21", interests: [{ interestType: 1, integralRatio: 1.5 }] },
      "已享受黄金会员健康豆翻1.5倍特权",
    ],
    [
      "a points benefit without a ratio",
      { vipGrade: "11", interests: [{ interestType: 1 }] },
      "已享受星级会员健康豆翻1倍特权",
    ],
    ["no points benefit", { vipGrade: "21", interests: [{ interestType: 2, integralRatio: 3 }] }, null],
  ])("%s", (_name, member, line) => {
    draw({ balance: 12345, member: VipInfo.fromJson(member) });
    expect(screen.getByTestId("points-balance").textContent).toBe("12,345");
    if (line === null) expect(screen.queryByTestId("points-grade")).toBeNull();
    else expect(screen.getByTestId("points-grade").textContent).toBe(line);
  });

  it("draws the balance and the grade line when they come after the tiles", () => {
    const controller = draw({ tiles: [tile({ id: "1", title: "签到" })] });
    expect(screen.getByTestId("points-balance").textContent).toBe("-");
    expect(screen.queryByTestId("points-grade")).toBeNull();
    // Changed after the first draw, to prove that the header follows the controller without new
    // props; act flushes the redraw before the next check.
    act(() => runInAction(() => (controller.balance = 12345)));
    expect(screen.getByTestId("points-balance").textContent).toBe("12,345");
    act(() =>
      runInAction(
        () =>
          (controller.member = VipInfo.fromJson({
            vipGrade: "21",
            interests: [{ interestType: 1, integralRatio: 1.5 }],
          })),
      ),
    );
    expect(screen.getByTestId("points-grade").textContent).toBe("已享受黄金会员健康豆翻1.5倍特权");
  });

  it("shows - without a balance", () => {
    draw({ balance: null });
    expect(screen.getByTestId("points-balance").textContent).toBe("-");
  });
});

describe("the tiles", () => {
  it("show the default picture for a tile without one, and count the title of a tapped tile, 未知 without one", async () => {
    draw({
      tiles: [
        tile({ title: "每日任务", image: "/img/points/tile_7.svg" }),
        tile({ image: "/img/points/tile_9.svg" }),
        tile({ title: "无图" }),
      ],
    });
    const strip = screen.getByTestId("points-tiles");
    const noPicture = within(strip).getByRole("button", { name: "无图" });
    expect(noPicture.querySelector("img")?.getAttribute("src")).toMatch(/images\/homepage\/default\.png$/);
    // Three tiles show no scroll indicator; the case below uses seven to get one.
    expect(screen.queryByTestId("points-tile-indicator")).toBeNull();
    fireEvent.click(within(strip).getByRole("button", { name: "每日任务" }));
    fireEvent.click(within(strip).getByRole("button", { name: "未知" }));
    // Polled, since the events need not be there as soon as the click returns. The list is
    // compared whole, so order and number count too.
    await waitFor(() =>
      expect(events()).toEqual([
        { id: "H5_view", extra: { 动态专区: "每日任务" } },
        { id: "H5_view", extra: { 动态专区: "未知" } },
      ]),
    );
  });

  it("moves the indicator's thumb with a sideways scroll", () => {
    draw({ tiles: Array.from({ length: 7 }, (_, i) => tile({ id: i, title: `第${i}个` })) });
    const thumb = screen.getByTestId("points-tile-thumb");
    expect(thumb.style.width).toBe("40px");
    expect(thumb.style.left).toBe("0px");
    const scroll = screen.getByTestId("points-tile-scroll");
    // The DOM used in tests does no layout and reports zero widths, so both are set by hand: 700
    // of content in a 400 window leaves 300 to scroll.
    Object.defineProperty(scroll, "scrollWidth", { configurable: true, value: 700 });
    Object.defineProperty(scroll, "clientWidth", { configurable: true, value: 400 });
    scroll.scrollLeft = 150;
    fireEvent.scroll(scroll);
    // 150 of 300 is half the way, which puts the thumb at 15px.
    expect(thumb.style.left).toBe("15px");
  });
});

describe("the channels", () => {
  it("counts the channel's event, one number up, when a configured place is tapped; an empty place does nothing", async () => {
    // Index 0 is channel 1, so indexes 2 and 5 below fill channels 3 and 6. Both sit in the row of
    // channels 3 to 6, which leaves one row on the page, as getByTestId requires.
    const channels = Array.from({ length: 9 }, () => [] as AdBean[]);
    channels[2] = [
      AdBean.fromJson({
        id: 1,
        title: "兑好礼",
        image: "/img/points/channel_3.svg",
        jumpParam: "https://m.example-dental.cn/points/mall",
      }),
    ];
    channels[5] = [
      AdBean.fromJson({
        id: 2,
        title: "会员专享",
        image: "/img/points/channel_6.svg",
        jumpParam: "https://m.example-dental.cn/x",
      }),
    ];
    draw({ channels });
    const row = screen.getByTestId("points-channel-row");
    // The empty channel 4 is tapped first; an event from it would be "points-channel-5" and would
    // break the list below.
    fireEvent.click(row.querySelector('[data-channel="4"]')!);
    fireEvent.click(within(row).getByRole("button", { name: "兑好礼" }));
    // The event belongs to channel 3, whose number is raised by one.
    await waitFor(() => expect(events().map((e) => e.id)).toEqual(["points-channel-4"]));
  });
});

describe("opened while nobody is signed in", () => {
  let stand: RunningStandIn;
  let env: UserEnv;
  // One server serves the whole block; its state is reset after each case.
  beforeAll(async () => {
    stand = await startDomStandIn();
  });
  afterAll(() => stand.close());
  // Runs after the outer beforeEach, so the fake platform is already in place when the user
  // environment is set up.
  beforeEach(async () => {
    env = await setUpUser();
  });
  afterEach(async () => {
    env.dispose();
    await stand.reset();
  });

  it("asks for no membership and shows no grade line, but the tiles and channels", async () => {
    const { unmount } = render(<PointsPage />);
    // Waiting for the tiles shows that the content entries have arrived, so the checks that follow
    // look at a loaded page and not at its first draw.
    await waitFor(() => expect(screen.getAllByTestId("points-tile-column")).toHaveLength(5));
    expect(screen.getAllByTestId("points-channel-row")).toHaveLength(1);
    expect(screen.getByTestId("points-balance").textContent).toBe("-");
    expect(screen.queryByTestId("points-grade")).toBeNull();
    // The request log is checked as well as the screen, because a missing grade line alone would
    // not show that no call was made.
    expect(stand.calls.filter((c) => c.path === VIP_INFO_PATH)).toEqual([]);
    // Unmounted inside the case, so the page is gone before afterEach disposes the user
    // environment.
    unmount();
  });
});
