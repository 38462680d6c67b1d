/*
 * Builds prompts from raw JSON through the model's `fromJson`, so the parsing and the drawing of
 * the card are checked together. The card is first drawn without tasks and then drawn again with
 * two, whose rows are clicked; the due-date reader is checked apart from the card.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AgencyVipGrowthPromptBean, dueDateOf } from "../../model/order_confirm_growth";
import { OrderDetailMemberPoints } from "./order_detail_member_points";
import { chinaDateTime } from "../../utils/china_time";

// The growth challenge card: shown only for `show` 1, its tasks, and the link a task hands on.

afterEach(cleanup);

const prompt = (json: Record<string, unknown>) => AgencyVipGrowthPromptBean.fromJson(json);

describe("OrderDetailMemberPoints", () => {
  it.each([[0], [2], [null]])("draws nothing for show %j", (show) => {
    const { container } = render(<OrderDetailMemberPoints prompt={prompt({ show })} onTask={() => {}} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the header without tasks, and hands on a task's link, the empty text without one", () => {
    const onTask = vi.fn();
    const { rerender } = render(<OrderDetailMemberPoints prompt={prompt({ show: 1 })} onTask={onTask} />);
    expect(screen.getByText("限时挑战")).toBeTruthy();
    expect(screen.getByRole("timer")).toBeTruthy();
    const tasks = [
      { taskName: "完成首单", message: "再下1单得100成长值", buttonName: "去下单", buttonUrl: "/cartPage" },
      { taskName: "评价订单", message: "评价得20成长值", buttonName: "去评价" },
    ];
    // `show` comes as the text "1" here, while the card compares strictly with the number 1: the
    // rows appear only because `fromJson` turns the text into a number.
    rerender(
      <OrderDetailMemberPoints
        prompt={prompt({ show: "1", dueDate: "2027-01-31 23:59:59", tasks })}
        onTask={onTask}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /完成首单/ }));
    fireEvent.click(screen.getByRole("button", { name: /评价订单/ }));
    // Only the first argument of each call is compared; the second is the task itself. The second
    // task has no `buttonUrl`, so the card's fallback gives "".
    expect(onTask.mock.calls.map((c) => c[0])).toEqual(["/cartPage", ""]);
  });

  // 30 February must give null: a plain `Date` would roll it over to 2 March and count down to a
  // wrong day.
  it.each<[string | null, string | null]>([
    ["2027-01-31 23:59:59", "2027-01-31T23:59:59"],
    ["2027-02-30 10:00:00", null],
    ["明天", null],
    [null, null],
  ])("reads the due date %j", (text, china) => {
    const date = dueDateOf(text);
    expect(date === null ? null : chinaDateTime(date).replace(" ", "T")).toBe(china);
  });
});
