/*
 * Checks the two overview cards and the inventory chooser by rendering them with plain props and
 * mock callbacks, without the home's controller. The date and value texts are tested as pure
 * functions first. The chooser tests go through the real sheet, so they need an overlay host
 * beside the chip, a page on the navigator and a fake clock that lets the wheel settle on demand.
 * That shared state is set up before each chooser test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { OverlayHost } from "../../components/app/overlay_host";
import { DialogNavigator } from "../../components/ui/dialog/dialog_layer";
import { InvoiceManagSysOrgJson } from "../../model/user";
import { OrgSelected } from "./org_selected";
import {
  overviewDate,
  stockValueText,
  TodayOverviewCard,
  TodayOverviewISMCard0,
} from "./today_overview_card";

describe("the overview cards", () => {
  // Months count from 0 in the Date constructor, so 2 is March. The Sunday and Monday rows cover
  // both ends of the weekday table: (0 + 6) % 7 = 6 gives "日", and (1 + 6) % 7 = 0 gives "一".
  it.each([
    ["a Thursday", new Date(2026, 2, 5), "3月5日 周四"],
    ["a Sunday", new Date(2026, 11, 27), "12月27日 周日"],
    ["a Monday", new Date(2026, 11, 28), "12月28日 周一"],
    ["a Saturday in January", new Date(2027, 0, 2), "1月2日 周六"],
  ])("the header date of %s reads %s", (_day, date, text) => {
    expect(overviewDate(date)).toBe(text);
  });

  // 0.125 keeps its three decimals, so the value is not rounded to cents; null gives "-" before
  // any formatting.
  it.each([
    [0, "0.0"],
    [3, "3.0"],
    [12.5, "12.5"],
    [128650.5, "128650.5"],
    [0.125, "0.125"],
    [-7, "-7.0"],
    [null, "-"],
  ])("a stock value of %s is written %s", (value, text) => {
    expect(stockValueText(value)).toBe(text);
  });

  // The card falls back with ??, which replaces null but lets an empty text through; || would turn
  // "" into "0" as well.
  it("the apply card shows absent figures as 0 and empty texts as they are", () => {
    const now = new Date(2026, 11, 27);
    const { rerender } = render(
      <TodayOverviewISMCard0 now={now} monthApply={null} dayApply={null} onMore={() => {}} />,
    );
    // Finds a figure by its caption, relying on the value being the element just before the
    // caption.
    const figure = (caption: string) => screen.getByText(caption).previousElementSibling?.textContent;
    expect([figure("本月申领"), figure("今日申领")]).toEqual(["0", "0"]);
    rerender(<TodayOverviewISMCard0 now={now} monthApply="" dayApply="" onMore={() => {}} />);
    expect([figure("本月申领"), figure("今日申领")]).toEqual(["", ""]);
  });

  it("the stock card's links: 库存SKU is disabled until an inventory is known; the value figures are not links", () => {
    const onSku = vi.fn();
    const props = {
      now: new Date(2026, 11, 27),
      earlyWarningCount: "4",
      gapCount: "-",
      stockSKUTotal: "0",
      stockTotalPrice: 0,
      todayCheckInTotal: "0",
      todayCheckOutTotal: "0",
      onMore: vi.fn(),
      onSku,
      onEarlyWarning: vi.fn(),
      onGap: vi.fn(),
    };
    const { rerender } = render(<TodayOverviewCard {...props} skuLinkEnabled={false} />);
    expect((screen.getByRole("button", { name: "库存SKU" }) as HTMLButtonElement).disabled).toBe(true);
    // A figure without a tap handler is drawn as a div, so no button role exists for it.
    expect(screen.queryByRole("button", { name: "库存价值" })).toBeNull();
    expect(screen.getByText("库存价值").previousElementSibling?.textContent).toBe("¥0.0");
    rerender(<TodayOverviewCard {...props} skuLinkEnabled />);
    act(() => screen.getByRole("button", { name: "库存SKU" }).click());
    act(() => screen.getByRole("button", { name: "临期预警" }).click());
    // Matched by pattern because this button has no aria-label and takes its name from its text.
    act(() => screen.getByRole("button", { name: /更多/ }).click());
    expect([
      onSku.mock.calls.length,
      props.onEarlyWarning.mock.calls.length,
      props.onMore.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });
});

describe("the inventory chooser", () => {
  // The second row has no id on purpose: it takes a place on the wheel, so row numbers and
  // reported ids do not run in step.
  const inventories = [
    InvoiceManagSysOrgJson.fromJson({ id: 6601, name: "门诊部总库" }),
    InvoiceManagSysOrgJson.fromJson({ name: "没有编号的库" }),
    InvoiceManagSysOrgJson.fromJson({ id: 6602, name: "种植 & 修复 库" }),
    InvoiceManagSysOrgJson.fromJson({ id: 6603, name: "药房" }),
  ];
  // A function, not a stored element, because each opening mounts a new sheet.
  const sheet = () => screen.getByTestId("launcher-inventory-picker");
  const rows = () => [...sheet().querySelectorAll<HTMLElement>(".adm-picker-view-column-item")];
  const inBand = () => rows().find((r) => r.dataset.selected === "true")?.textContent;
  // The click only starts the turn; the pending timers must run before the wheel reports the row,
  // and inside act so that React applies the updates.
  const turnTo = (row: number) =>
    act(() => {
      rows()[row].click();
      vi.runOnlyPendingTimers();
    });
  const tap = (name: string) => act(() => within(sheet()).getByRole("button", { name }).click());
  const openChip = () => act(() => screen.getByRole("button", { name: /选择仓库/ }).click());

  beforeEach(() => {
    // Only the timeout functions are faked; animation frames and dates stay real. vi.waitFor
    // advances the fake clock as it polls, which lets a closing sheet finish.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    appNavigator.removeAll();
    void appNavigator.push("/demo");
  });
  afterEach(() => {
    // Open layers are not owned by the rendered chooser, so they are closed here, while the fake
    // clock is still in place, to keep them out of the next test.
    act(() => DialogNavigator.closeAll());
    appNavigator.removeAll();
    vi.useRealTimers();
  });

  function chooser(list = inventories) {
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    render(
      <>
        <OrgSelected inventories={list} onChange={onChange} onConfirm={onConfirm} name="门诊部总库" />
        <OverlayHost />
      </>,
    );
    return { onChange, onConfirm };
  }

  it("reports each inventory the wheel settles on, skips a row without id, and confirms", async () => {
    const { onChange, onConfirm } = chooser();
    openChip();
    expect(inBand()).toBe("门诊部总库");
    turnTo(1);
    turnTo(2);
    turnTo(3);
    // Three turns give two calls: row 1 has no id and is skipped, while rows 2 and 3 report 6602
    // and 6603 as texts.
    expect(onChange.mock.calls).toEqual([["6602"], ["6603"]]);
    tap("确定");
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.queryByTestId("launcher-inventory-picker")).toBeNull());
  });

  it("“确定” without a turn reports no change; “取消” calls nothing; every opening starts on the first", async () => {
    const { onChange, onConfirm } = chooser();
    openChip();
    tap("确定");
    expect([onChange.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 1]);
    await vi.waitFor(() => expect(screen.queryByTestId("launcher-inventory-picker")).toBeNull());
    openChip();
    turnTo(3);
    tap("取消");
    // The turn was reported before "取消" and is not taken back; the single confirm is the one from
    // the first opening.
    expect([onChange.mock.calls, onConfirm.mock.calls.length]).toEqual([[["6603"]], 1]);
    await vi.waitFor(() => expect(screen.queryByTestId("launcher-inventory-picker")).toBeNull());
    openChip();
    // The last turn rested on 6603, yet the wheel starts again at index 0.
    expect(inBand()).toBe("门诊部总库");
  });

  it("an empty list gives an empty wheel; “确定” still confirms", () => {
    const { onConfirm } = chooser([]);
    openChip();
    expect(rows()).toHaveLength(0);
    tap("确定");
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
