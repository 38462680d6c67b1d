import { afterEach, describe, expect, it, vi } from "vitest";
import { createRoot, type Root } from "react-dom/client";
import { AcceptDetailBean } from "../../../model/acceptance";
import { EntryModel } from "../../../data/inventory/entry_model";
import { EntryProductFormController } from "./entry_product_form_controller";
import { EntryProductFormView } from "./entry_product_form";

// The form's first draw: what a tap that opens the sheet draws at once, and what follows.

const NEEDLE = AcceptDetailBean.fromJson({
  matId: "76001",
  productName: "一次性使用无菌注射针 0.3×25mm",
  productSpecId: "610501",
  recommendPrice: 35.88,
  registerNo: "国械注准20153150203",
  manufacturer: "康德莱",
  salesUnit: "盒",
  drugsType: 0,
});

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = "";
});

const rowsOf = (host: HTMLElement) =>
  [...host.querySelectorAll("[data-testid=entry-batch-card] > div")].map((r) => r.textContent);

describe("the entry form's first draw", () => {
  it("draws the header and the buttons at once and the batch card's rows in the tasks after", async () => {
    const c = new EntryProductFormController(
      { material: NEEDLE },
      { closeSheet: () => {}, model: new EntryModel() },
    );
    const host = document.body.appendChild(document.createElement("div"));
    root = createRoot(host);
    root.render(<EntryProductFormView c={c} />);

    expect(host.querySelector("[data-testid=entry-form-header]")?.textContent).toContain(
      "一次性使用无菌注射针 0.3×25mm",
    );
    expect(host.querySelector("[data-testid=form-buttons]")?.textContent).toContain("提交");
    expect(host.querySelectorAll("[data-testid=entry-batch-card]")).toHaveLength(0);

    // in the end the card holds all its rows, in their order, and the link to a new batch follows
    await vi.waitFor(() => expect(host.textContent).toContain("新建批号"));
    expect(rowsOf(host)).toEqual([
      "批次号",
      "*有效期开始日期-结束日期长期有效",
      "*件数发货件数：0盒",
      "注册证号",
      "生产厂家",
      "唯一码",
    ]);
  });
});
