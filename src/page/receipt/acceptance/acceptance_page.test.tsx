import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { EntryModel } from "../../../data/inventory/entry_model";
import { AcceptanceBean } from "../../../model/acceptance";
import { AcceptanceStatus } from "../../../model/acceptance_status";
import { ZoneItem } from "../../../model/zone_item";
import { ok } from "../../../net/answer";
import type { ReceiptRepo } from "../receipt_repo";
import { AcceptanceController } from "./acceptance_controller";
import { Cards } from "./acceptance_page";
import { CardPace } from "./receipt_card";

// The receipt's cards draw on their own: "展开批次" or a zone change of one card changes that
// card alone, and a search keeps the cards of the materials it still shows (a card is its
// material's, not its place's). Each card's picture is drawn once per drawing of its card, so the
// pictures drawn tell which cards drew; "展开批次" draws only the card's arrow and batches, no
// picture at all.

const drawn: string[] = [];
vi.mock("../../../components/inventory/receipt/receipt_parts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../components/inventory/receipt/receipt_parts")>()),
  CardPictureBox: ({ imgUrl }: { imgUrl: string }) => {
    drawn.push(imgUrl);
    return null;
  },
}));

afterEach(cleanup);
beforeEach(() => void (drawn.length = 0));

const LINES = 12;
const picture = (n: number) => `/pic/${n}.svg`;

/** A waiting free receipt of `LINES` materials, one batch each. */
function receipt(): AcceptanceBean {
  return AcceptanceBean.fromJson({
    inventoryAcceptId: "90001",
    status: 0,
    acceptType: 0,
    acceptDetailGroupList: Array.from({ length: LINES }, (_, i) => ({
      matId: String(81001 + i),
      productName: `物料 ${i + 1}`,
      producerCode: `P-${i + 1}`,
      imgUrl: picture(i + 1),
      price: 10,
      salesUnit: "支",
      areaId: "A01",
      areaName: "常温区",
      acceptDetailList: [
        { inventoryAcceptDetailId: `AD${i + 1}`, matId: String(81001 + i), batchNum: `B${i + 1}`, num: 1 },
      ],
    })),
  });
}

/** The pace of the page's cards after a search: two new cards a pass. */
let pace = new CardPace(2);

async function opened() {
  pace = new CardPace(2);
  const repository = {
    zones: async () => ok([new ZoneItem({ id: "A02", areaName: "冷藏区", color: "13A9F4", logo: null })]),
    acceptInfo: async () => ({ ok: true as const, value: receipt() }),
  } as unknown as ReceiptRepo;
  const c = new AcceptanceController(
    { argAcceptId: "90001", argStatus: AcceptanceStatus.waiting },
    { repository, model: new EntryModel() },
  );
  await c.load();
  function Page() {
    const [el, setEl] = useState<HTMLDivElement | null>(null);
    return (
      <div ref={setEl} style={{ height: 768, overflowY: "auto" }}>
        <Cards c={c} scroller={el} margin={0} pace={pace} />
      </div>
    );
  }
  render(<Page />);
  await act(async () => {});
  return c;
}

const card = (name: string) =>
  screen.getAllByTestId("receipt-card").find((el) => within(el).queryByText(name, { exact: true }))!;

/** The material a card shows ("物料 3"). */
const nameOf = (el: Element | null | undefined) => /物料 \d+/.exec(el?.textContent ?? "")?.[0];

/** Until the browser has painted the next frame (what is drawn after a tap's paint is drawn). */
const painted = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/** The materials of the cards whose DOM changes while `change` runs and the frame after it. */
async function cardsChanged(change: () => void): Promise<Set<string>> {
  const changed = new Set<string>();
  const note = (records: MutationRecord[]) => {
    for (const r of records) {
      const at = r.target instanceof Element ? r.target : r.target.parentElement;
      const name = nameOf(at?.closest("[data-testid=receipt-card]"));
      if (name) changed.add(name);
    }
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  act(change);
  await painted();
  note(observer.takeRecords());
  observer.disconnect();
  return changed;
}

describe("a change to one card", () => {
  const arrow = (name: string) => within(card(name)).getByRole("button", { name: /^(展开|收起)批次$/ });
  it.each([
    {
      change: "展开批次",
      act: () => fireEvent.click(arrow("物料 3")),
      changed: ["物料 3"],
      pictures: [],
      open: ["物料 3"],
    },
    {
      change: "收起批次 of the open card as another opens",
      before: () => fireEvent.click(arrow("物料 2")),
      act: () => fireEvent.click(arrow("物料 3")),
      changed: ["物料 2", "物料 3"],
      pictures: [],
      open: ["物料 3"],
    },
    {
      change: "a zone moved to",
      act: (c: AcceptanceController) =>
        c.syncZone(c.data[2], new ZoneItem({ id: "A02", areaName: "冷藏区", color: "13A9F4", logo: null })),
      changed: ["物料 3"],
      pictures: [picture(3)],
      open: [],
    },
  ])("$change changes that card alone", async ({ act: change, before, changed, pictures, open }) => {
    const c = await opened();
    expect(screen.getAllByTestId("receipt-card").length).toBeGreaterThan(3);
    if (before) act(before);
    drawn.length = 0;
    expect(await cardsChanged(() => change(c))).toEqual(new Set(changed));
    expect(new Set(drawn)).toEqual(new Set(pictures));
    const opened_ = screen
      .getAllByTestId("receipt-card")
      .filter((el) => within(el).queryAllByTestId("batch-widget").length > 0)
      .map(nameOf);
    expect(opened_).toEqual(open);
  });

  it("opens the batches of the card tapped and follows its material through a search", async () => {
    const c = await opened();
    fireEvent.click(within(card("物料 7")).getByRole("button", { name: "展开批次" }));
    // the turned arrow is painted first, the batches come in the frame after
    expect(within(card("物料 7")).getByRole("button", { name: "收起批次" })).toBeTruthy();
    expect(within(card("物料 7")).queryAllByTestId("batch-widget")).toHaveLength(0);
    await painted();
    expect(within(card("物料 7")).getAllByTestId("batch-widget")).toHaveLength(1);
    act(() => c.onSearch("物料 7"));
    // before, the open card was a place in the list: the first card shown would have opened
    expect(within(card("物料 7")).getByRole("button", { name: "收起批次" })).toBeTruthy();
    expect(within(card("物料 7")).getAllByTestId("batch-widget")).toHaveLength(1);
  });
});

describe("a search", () => {
  it("keeps the cards of the materials it still shows, undrawn", async () => {
    const c = await opened();
    const seventh = card("物料 7");
    drawn.length = 0;
    act(() => c.onSearch("物料 7"));
    expect(screen.getAllByTestId("receipt-card")).toEqual([seventh]);
    expect(drawn).toEqual([]);
    act(() => c.onSearch(""));
    expect(card("物料 7")).toBe(seventh);
    expect(drawn).not.toContain(picture(7));
  });
});

describe("the cards a search brings in", () => {
  const names = () => screen.getAllByTestId("receipt-card").map(nameOf);

  it("come two a pass, the others in the frames after, in order; the cards kept stay as drawn", async () => {
    const c = await opened();
    const first = card("物料 1");
    expect(names()).not.toContain("物料 10");
    drawn.length = 0;
    act(() => {
      pace.start();
      c.onSearch("物料 1");
    });
    // 物料 1 was drawn: it stays; of the three new ones, two are drawn and one holds its place
    expect(names()).toEqual(["物料 1", "物料 10", "物料 11"]);
    expect(card("物料 1")).toBe(first);
    expect(drawn).toEqual([picture(10), picture(11)]);
    await painted();
    expect(names()).toEqual(["物料 1", "物料 10", "物料 11", "物料 12"]);
    expect(drawn).toEqual([picture(10), picture(11), picture(12)]);
    // once no card waits, the pace is off: cards come in at once again
    await painted();
    act(() => c.onSearch(""));
    expect(names().length).toBeGreaterThan(4);
  });

  it("are all drawn when the search is left while some wait", async () => {
    const c = await opened();
    act(() => {
      pace.start();
      c.onSearch("物料 1");
    });
    expect(names()).toHaveLength(3);
    act(() => pace.stop());
    expect(names()).toEqual(["物料 1", "物料 10", "物料 11", "物料 12"]);
  });
});

describe("a card's swipe", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("deletes the material of the card swiped, after the confirmation", async () => {
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.classList.contains("adm-swipe-action-actions-right") ? 78 : 390;
    });
    const c = await opened();
    const deleted = vi.spyOn(c, "deleteMaterial").mockResolvedValue();
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const row = card("物料 4").closest(".adm-swipe-action") as HTMLElement;
    const swipe = () => {
      fireEvent.touchStart(row, { touches: [{ clientX: 370, clientY: 20 }] });
      for (let i = 1; i <= 8; i++)
        fireEvent.touchMove(row, { touches: [{ clientX: 370 - 20 * i, clientY: 20 }] });
      fireEvent.touchEnd(row, { touches: [] });
      act(() => void vi.runOnlyPendingTimers());
    };
    swipe();
    fireEvent.click(within(row).getByRole("button", { name: "删除" }));
    expect(deleted).not.toHaveBeenCalled();
    swipe();
    fireEvent.click(within(row).getByRole("button", { name: "删除该物料" }));
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(deleted.mock.calls[0][0].productName).toBe("物料 4");
    // the card still shows its figures
    expect(within(card("物料 4")).getByTestId("accept-count").textContent).toMatch(/^验收件数：\d+\/\d+$/);
    expect(within(card("物料 4")).getByText("¥10.00")).toBeTruthy();
  });
});
