import { describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { ok } from "../../../net/answer";
import { InvProductListModel } from "../../../data/inventory/inv_product_list_model";
import { StockCatalogueRecord, type InvProductListRepo } from "../../../data/inventory/inv_product_list_repo";
import { StockCatalogueController } from "./stock_catalogue_controller";
import { CategoryPanel } from "./category_panel";

// The catalogue's list draws each row again only for what that row shows: a self-built
// material renamed on its own page draws its row alone. The rows are counted by the stock
// figure each one draws (its 可用库存 is its number).

const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock("../../../data/inventory/stock_figure", async (actual) => {
  const real = await actual<typeof import("../../../data/inventory/stock_figure")>();
  return {
    ...real,
    wholeStock: (value: unknown, none?: string) => {
      const text = real.wholeStock(value, none);
      drawn.set(text, (drawn.get(text) ?? 0) + 1);
      return text;
    },
  };
});

const LINES = 8;

function mount() {
  const records = Array.from(
    { length: LINES },
    (_, i) =>
      new StockCatalogueRecord({
        matId: `D${i + 1}`,
        productId: i === 0 ? 0 : 7300 + i,
        productName: `物料 ${i + 1}`,
        matCount: i + 1,
      }),
  );
  const repository = {
    categories: async () => ok([]),
    page: async () => ok({ current: 1, pages: 3, total: 60, records }),
  } as unknown as InvProductListRepo;
  const model = new InvProductListModel({ repository, currentWarehouse: () => "330102" });
  const pushed: { route: string; args?: unknown }[] = [];
  const c = new StockCatalogueController(
    { mtype: "newDemand" as never },
    {
      model,
      ports: {
        push: async (route, args) => {
          pushed.push({ route, args });
          return { matName: "自制 临时冠模板 2", imageUrls: ["/new.png"] };
        },
        openBrands: () => {},
        openAddMaterial: async () => undefined,
        warehouse: () => "330102",
      },
    },
  );
  render(
    <div style={{ height: 800 }}>
      <CategoryPanel c={c} index={0} shown />
    </div>,
  );
  return { c, model, records, pushed };
}

async function loaded() {
  const m = mount();
  await act(() => m.model.requestCategroyData());
  await screen.findByText("物料 1");
  await waitFor(() => expect(screen.getAllByTestId("catalogue-row").length).toBeGreaterThan(1));
  return m;
}

const drawsOf = (...lines: number[]) => lines.map((n) => drawn.get(String(n)) ?? 0);

describe("the catalogue's rows draw only for their own changes", () => {
  it("a self-built material renamed on its own page draws its row alone", async () => {
    const { c, records, pushed } = await loaded();
    const before = new Map(drawn);
    await act(() => c.openRecord(records[0]));
    expect(pushed[0].route).toBe("/inventory/temp/add");
    expect(await screen.findByText("自制 临时冠模板 2")).toBeTruthy();
    expect(drawn.get("1")).toBeGreaterThan(before.get("1") ?? 0);
    const others = Array.from({ length: LINES - 1 }, (_, i) => i + 2);
    expect(drawsOf(...others)).toEqual(others.map((n) => before.get(String(n)) ?? 0));
  });
});
