import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StockBean } from "./stock_records";
import { StockItem, StockPicture } from "./stock_item";
import { zoneColour } from "./stock_rules";

// each drawing of a row reads its zone colour once: the calls count the drawings
vi.mock("./stock_rules", async (actual) => {
  const rules = await actual<typeof import("./stock_rules")>();
  return { ...rules, zoneColour: vi.fn(rules.zoneColour) };
});

// A stock row as drawn: the zone in its colour, the variant line, the whole counts with
// the unit and the expiry marks in their order.

afterEach(cleanup);

const draw = (json: Record<string, unknown>) => {
  const onTap = vi.fn();
  render(<StockItem bean={StockBean.fromJson({ productName: "藻酸盐印模材料", ...json })} onTap={onTap} />);
  return onTap;
};

describe("a stock row", () => {
  it("shows the counts cut from their texts, the unit, the total and the marks expired first", () => {
    const onTap = draw({
      productSpecName: "453g",
      manageUnit: "袋",
      availableStock: "5.8",
      matCount: 12.7,
      financeTotal: 1234.5,
      areaName: "常用耗材区",
      areaColor: "FF8838",
      bolNearDay: true,
      bolPass: true,
    });
    expect(screen.getByTestId("stock-spec").textContent).toBe("453g  | ");
    expect(screen.getByTestId("stock-available").textContent).toBe("可用库存：5袋");
    expect(screen.getByTestId("stock-count").textContent).toBe("实际库存：12袋");
    expect(screen.getByText("1234.5")).toBeTruthy();
    expect(screen.getAllByRole("img", { name: /期/ }).map((i) => i.getAttribute("alt"))).toEqual([
      "已过期",
      "临期",
    ]);
    expect(screen.getByTestId("stock-zone").style.color).toBe("rgb(255, 136, 56)");
    fireEvent.click(screen.getByTestId("stock-item"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("tapped, hands its stock item id (the empty id when it has none) to the one handler", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <StockItem bean={StockBean.fromJson({ stockItemId: "S-7" })} onTap={onTap} />,
    );
    fireEvent.click(screen.getByTestId("stock-item"));
    rerender(<StockItem bean={StockBean.fromJson({})} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("stock-item"));
    expect(onTap.mock.calls).toEqual([["S-7"], [""]]);
  });

  it("drawn again by its list with the same record and handler, draws nothing again; another record does", () => {
    const onTap = vi.fn();
    const bean = StockBean.fromJson({ productName: "藻酸盐印模材料", areaColor: "FF8838" });
    const drawings = () => vi.mocked(zoneColour).mock.calls.length;
    const { rerender } = render(<StockItem bean={bean} onTap={onTap} />);
    const first = drawings();
    // the list's frame redrawn (a next page asked for at the end of the list)
    rerender(<StockItem bean={bean} onTap={onTap} />);
    expect(drawings()).toBe(first);
    rerender(<StockItem bean={StockBean.fromJson({ productName: "印模托盘" })} onTap={onTap} />);
    expect(drawings()).toBe(first + 1);
    expect(screen.getByText("印模托盘")).toBeTruthy();
  });

  it("is one card of few boxes: the texts are the card's own lines, no wrapper boxes", () => {
    draw({
      productSpecName: "453g",
      manageUnit: "袋",
      areaName: "常用耗材区",
      areaLogo: "icon-kuquguanliicon_lengcangqu",
    });
    const card = screen.getByTestId("stock-item");
    expect(card.querySelectorAll("*").length).toBeLessThanOrEqual(14);
    for (const id of ["stock-spec", "stock-available", "stock-count"])
      expect(screen.getByTestId(id).parentElement).toBe(card);
    expect(screen.getByTestId("stock-zone").parentElement).toBe(card);
  });

  it("a row without figures, marks or a zone colour: zeros, no marks, white", () => {
    draw({ areaColor: "red", availableStock: "n/a" });
    expect(screen.getByTestId("stock-available").textContent).toBe("可用库存：0");
    expect(screen.getByTestId("stock-count").textContent).toBe("实际库存：0");
    expect(screen.queryAllByRole("img", { name: /期/ })).toEqual([]);
    expect(screen.getByTestId("stock-zone").style.color).toBe("rgb(255, 255, 255)");
  });
});

describe("a stock row's picture", () => {
  const picture = () => screen.getByTestId("stock-picture");

  it("asks the small JPEG over the placeholder and marks itself once it has loaded", () => {
    render(<StockPicture url="https://oss.example/p/1.png" />);
    expect(picture().getAttribute("src")).toContain("https://oss.example/p/1.png?");
    expect(picture().getAttribute("src")).toContain("format,jpg");
    expect(picture().hasAttribute("data-loaded")).toBe(false);
    fireEvent.load(picture());
    expect(picture().hasAttribute("data-loaded")).toBe(true);
  });

  it("a row without a picture shows the placeholder alone and asks for nothing", () => {
    const { container } = render(<StockPicture url="" />);
    expect(screen.queryByTestId("stock-picture")).toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });

  it("a picture that failed leaves the placeholder; another address starts afresh", () => {
    const { rerender } = render(<StockPicture url="https://oss.example/p/1.png" />);
    fireEvent.error(picture());
    expect(picture().hasAttribute("data-failed")).toBe(true);
    rerender(<StockPicture url="https://oss.example/p/2.png" />);
    expect(picture().getAttribute("src")).toContain("/p/2.png");
    expect(picture().hasAttribute("data-failed")).toBe(false);
    expect(picture().hasAttribute("data-loaded")).toBe(false);
  });
});
