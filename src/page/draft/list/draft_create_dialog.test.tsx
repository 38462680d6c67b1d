import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { OverlayHost } from "../../../components/app/overlay_host";
import { DialogNavigator } from "../../../components/ui/dialog/dialog_layer";
import { showCreateDialog } from "./draft_create_dialog";

// "新建草稿": 马上创建 makes one draft for any number of taps, also while the dialog closes
// after the draft was made; a refused name keeps the dialog, free for another try.

beforeEach(() => {
  appNavigator.removeAll();
  void appNavigator.push("/demo");
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
});

function opened(answers: boolean[]) {
  const names: string[] = [];
  let answer: (done: boolean) => void = () => {};
  const closed = showCreateDialog(
    (name) =>
      new Promise<boolean>((resolve) => {
        names.push(name);
        answer = resolve;
      }),
  );
  const reply = async () => {
    await act(async () => answer(answers.shift() ?? false));
  };
  return { names, closed, reply };
}

const createButton = () => screen.getByText("马上创建").closest("button") ?? screen.getByText("马上创建");

describe("the new-draft dialog", () => {
  it("asks once for three taps; refused, it stays free with the name; made, a tap while it closes asks nothing", async () => {
    const d = opened([false, true]);
    const field = await screen.findByLabelText("草稿单名称");
    act(() => void fireEvent.input(field, { target: { value: "周一补货" } }));
    for (let i = 0; i < 3; i++) fireEvent.click(createButton());
    expect(d.names).toEqual(["周一补货"]);
    await d.reply();
    expect(screen.getByLabelText("草稿单名称")).toHaveProperty("value", "周一补货");
    fireEvent.click(createButton());
    expect(d.names).toEqual(["周一补货", "周一补货"]);
    await d.reply();
    // the dialog is closing: its button is still there for a moment, and sends nothing
    fireEvent.click(createButton());
    await d.closed;
    await waitFor(() => expect(screen.queryByText("马上创建")).toBeNull());
    expect(d.names).toHaveLength(2);
  });
});
