/*
 * Renders the panel with a fixed clock and a recording analytics object, then reads the result
 * from the DOM and from the recorded calls. The analytics object is new for each test, and the
 * platform and the stored flag are undone afterwards. Tasks are made through MemberTask.fromJson,
 * so the tests pass through the model's own reading of the JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { MemberTask } from "../../model/member";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { defaultBox } from "../../utils/kv_box";
import { MemberTaskPanel } from "./member_task_panel";

// The task panel: its count-down end is worked out once, from the earliest end; a finished
// task ignores taps, an open one counts "memberTask" before its link opens.

const NOW = new Date("2025-05-15T10:00:00+08:00").getTime();
const now = () => NOW;

const task = (json: Record<string, unknown>) =>
  MemberTask.fromJson({
    taskName: "任务",
    skipName: "去完成",
    skipUrl: "",
    growthValue: 10,
    isFinish: "0",
    ...json,
  });

let analytics: FakeAnalytics;
let restore: () => void;

beforeEach(() => {
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  analytics = new FakeAnalytics();
  restore = setPlatform({ analytics });
});
afterEach(() => {
  restore();
  defaultBox.erase();
});

/**
 * Keeps only the ids of the countEvent calls, so other recorded operations do not disturb the
 * comparison.
 */
const events = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));

describe("MemberTaskPanel", () => {
  it("counts down to the earliest end, worked out once", () => {
    // The later end stands first, so taking the first task would give 19 days. From 15 May to 1
    // June, both at 10:00 China time, is 17 days.
    const first = [task({ endTime: "2025-06-03 10:00:00" }), task({ endTime: "2025-06-01 10:00:00" })];
    const view = render(<MemberTaskPanel tasks={first} now={now} />);
    expect(screen.getByRole("timer").textContent).toBe("剩余17天00:00:00");
    // Working the end out again would give 1 day here. The row count still follows the new list;
    // only the end is held in state.
    view.rerender(<MemberTaskPanel tasks={[task({ endTime: "2025-05-16 10:00:00" })]} now={now} />);
    expect(screen.getByRole("timer").textContent).toBe("剩余17天00:00:00");
    expect(screen.getAllByTestId("member-task")).toHaveLength(1);
  });

  it("a finished task is grey and ignores taps; an open one counts its event", async () => {
    render(
      <MemberTaskPanel
        tasks={[
          task({ taskName: "完善资料", isFinish: "1", offTimes: 1, finishNum: 1 }),
          task({ taskName: "本月首单", offTimes: 0 }),
        ]}
        now={now}
      />,
    );
    const [done, open] = screen.getAllByTestId("member-task");
    expect(done.textContent).toContain("完善资料 (1/1)");
    // The anchors rule out a count: offTimes 0 is not above zero, so taskTitle gives the bare name
    // and "+10" follows it directly.
    expect(open.textContent).toMatch(/^本月首单\+10等级分去完成$/);
    const [grey, red] = screen.getAllByText("去完成");
    // The DOM gives the panel's #CCCCCC and #FF5F57 back in rgb() form.
    expect([grey.style.background, red.style.background]).toEqual(["rgb(204, 204, 204)", "rgb(255, 95, 87)"]);
    act(() => done.click());
    await vi.waitFor(() => expect(analytics.calls).toEqual([]));
    act(() => open.click());
    await vi.waitFor(() => expect(events()).toEqual(["memberTask"]));
  });
});
