import { describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { VirtualRows } from "./virtual_rows";

// A row that only moves (the rows above it changed height) sets its new place and keeps what it
// drew: its content is not drawn again.

describe("virtual rows that move", () => {
  it("keep their drawn content and take their new places", () => {
    const scroller = document.createElement("div");
    document.body.appendChild(scroller);
    const renderRow = vi.fn((i: number) => <span>第{i + 1}行</span>);
    const short = () => 50;
    const tall = () => 80;
    const { container, rerender } = render(
      <VirtualRows count={5} scrollElement={scroller} renderRow={renderRow} rowHeight={short} />,
    );
    const drawn = renderRow.mock.calls.length;
    const place = (i: number) =>
      (container.querySelector(`[data-index="${i}"]`) as HTMLElement | null)?.style.transform;
    expect([drawn, place(2)]).toEqual([5, "translateY(100px)"]);
    rerender(<VirtualRows count={5} scrollElement={scroller} renderRow={renderRow} rowHeight={tall} />);
    expect(place(2)).toBe("translateY(160px)");
    expect(renderRow).toHaveBeenCalledTimes(drawn);
    // another way of drawing the rows draws them again
    const other = vi.fn((i: number) => <span>行{i}</span>);
    rerender(<VirtualRows count={5} scrollElement={scroller} renderRow={other} rowHeight={tall} />);
    expect(other).toHaveBeenCalledTimes(5);
    scroller.remove();
  });
});
