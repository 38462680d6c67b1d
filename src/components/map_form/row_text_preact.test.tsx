import { afterEach, describe, expect, it, vi } from "vitest";
import { h, render } from "preact";
import { useState } from "preact/hooks";

// The built app is drawn by Preact, which runs a component's pending effects when its next
// render starts, not only after paint. These cases run the text row's hook there.
vi.mock("react", async () => await import("preact/compat"));

const { useRowText } = await import("./row_text");

let host: HTMLDivElement | null = null;
afterEach(() => {
  vi.useRealTimers();
  if (host) render(null, host);
  host?.remove();
  host = null;
});

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function mount(initial: string) {
  const reports: string[] = [];
  const Row = ({ value, onChange }: { value: string; onChange: (t: string) => void }) => {
    const row = useRowText(value, onChange);
    return h("input", { "aria-label": "批号", value: row.text, onInput: row.onChange as never });
  };
  const Page = () => {
    const [value, setValue] = useState(initial);
    return h(Row, {
      value,
      onChange: (t: string) => {
        reports.push(t);
        // a row and page that swap two texts without end would never return from here
        if (reports.length > 50) throw new Error("the row keeps reporting");
        setValue(t);
      },
    });
  };
  host = document.createElement("div");
  document.body.append(host);
  render(h(Page, null), host);
  const box = host.querySelector("input") as HTMLInputElement;
  const type = (text: string) => {
    box.value = text;
    box.dispatchEvent(new Event("input", { bubbles: true }));
  };
  return { reports, box, type };
}

describe("a text row drawn by Preact", () => {
  it("keeps the newest typed text when keystrokes come before the last render's effect ran", async () => {
    // Preact runs effects after the next frame (or its timer): faked, they stay pending
    // between the keystrokes until the test runs them
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    const { reports, box, type } = mount("A");
    await settle();
    type("A1");
    await settle();
    type("A12");
    await settle();
    type("A123");
    await settle();
    await vi.runAllTimersAsync();
    await settle();
    expect(box.value).toBe("A123");
    expect(reports.at(-1)).toBe("A123");
    expect(reports.filter((t) => t === "A1")).toHaveLength(1);
  });
});
