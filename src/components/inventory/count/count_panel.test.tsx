/*
 * Drives the real counting sheet with clicks and typing over a small list, and checks which page
 * shows and what the resolver was called with. Each test starts on the chooser with a resolver
 * that answers at once or through a promise, and the stub form offers only a way back. The sheet's
 * own state links the steps: a tap marks a candidate, "确定" hands the marked one to the resolver,
 * and a non-null answer opens the form.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CountSheet, type CountChooserLook } from "./count_panel";
import { filterByText, PAGE_CHOOSER } from "./count_panel_rules";

// The counting sheet's pages: a confirmed candidate opens the form on the material the feature
// resolves it to (or stays, when there is none), and the chooser's search text survives a visit
// to the form only when the chooser is kept.

interface Mat {
  id: string;
  name: string;
}

/**
 * The first entry is marked before any tap, because the sheet starts with `materials[0]` as its
 * current one. Searching "树脂" keeps entries a and c and drops b.
 */
const all: Mat[] = [
  { id: "a", name: "光固化树脂" },
  { id: "b", name: "牙线" },
  { id: "c", name: "树脂抛光条" },
];

const look = (keep: boolean): CountChooserLook<Mat> => ({
  testId: "chooser",
  compact: !keep,
  keep,
  filter: (list, text) => filterByText(list, text, (m) => [m.name]),
  keyOf: (m) => m.id,
  card: (m, selected, _keyword, onTap) => (
    <button type="button" aria-pressed={selected} onClick={() => onTap(m)}>
      {m.name}
    </button>
  ),
});

function draw(keep: boolean, resolve: (m: Mat) => Mat | null | Promise<Mat | null>, once = false) {
  return render(
    <CountSheet
      materials={all}
      start={PAGE_CHOOSER}
      chooser={look(keep)}
      same={(x, y) => x.id === y.id}
      resolve={resolve}
      once={once}
      form={(m, _key, back) => (
        <div data-testid="form">
          {`表单 ${m.name}`}
          <button type="button" onClick={back}>
            返回
          </button>
        </div>
      )}
      noMatch={{ testId: "none", onScanAgain: () => undefined, onPick: () => undefined }}
    />,
  );
}

/** The sheet once its pages are drawn (the frame after its box). */
async function sheet(keep: boolean, resolve: (m: Mat) => Mat | null | Promise<Mat | null>, once = false) {
  // The pages are not drawn in the first render, so a test that used `getBy…` queries without this
  // wait would throw.
  draw(keep, resolve, once);
  await screen.findByTestId("chooser");
}

describe("the counting sheet", () => {
  it("draws its box with the tap and its page the frame after", async () => {
    draw(true, (m) => m);
    expect(screen.queryByTestId("chooser")).toBeNull();
    expect(await screen.findByTestId("chooser")).toBeTruthy();
  });

  // A kept chooser stays mounted beside the form, so its keyword state lives on. Otherwise leaving
  // the page unmounts it, and the return mounts a new one with an empty keyword.
  it.each([
    { keep: true, after: "树脂" },
    { keep: false, after: "" },
  ])("keeps the search across a visit to the form: $keep", async ({ keep, after }) => {
    const user = userEvent.setup();
    await sheet(keep, (m) => m);
    await user.type(screen.getByPlaceholderText("请输入搜索关键字（名称、规格、厂编）"), "树脂");
    expect(screen.queryByRole("button", { name: "牙线" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "树脂抛光条" }));
    await user.click(screen.getByRole("button", { name: "确定" }));
    // The resolver answers without a promise here, so the page has changed by the time the click
    // completes and no wait is needed.
    expect(screen.getByTestId("form").textContent).toContain("表单 树脂抛光条");
    await user.click(screen.getByRole("button", { name: "返回" }));
    expect(screen.getByPlaceholderText<HTMLInputElement>("请输入搜索关键字（名称、规格、厂编）").value).toBe(
      after,
    );
  });

  it.each([
    { name: "a found material takes the tapped one's place", found: all[2]!, form: "表单 树脂抛光条" },
    { name: "none keeps the chooser", found: null, form: null },
  ])("$name", async ({ found, form }) => {
    const user = userEvent.setup();
    // A promise sends the confirmation through its awaiting branch, which is why the form is
    // waited for below.
    const resolve = vi.fn(() => Promise.resolve(found));
    await sheet(false, resolve);
    await user.click(screen.getByRole("button", { name: "牙线" }));
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect(resolve).toHaveBeenCalledWith(all[1]);
    if (form === null) {
      await waitFor(() => expect(resolve).toHaveBeenCalledTimes(1));
      // A null answer returns before the page or the current material is set.
      expect(screen.queryByTestId("form")).toBeNull();
      expect(screen.getByTestId("chooser")).toBeTruthy();
    } else await waitFor(() => expect(screen.getByTestId("form").textContent).toContain(form));
  });

  it("takes one confirmation until the form is left, when asked to", async () => {
    const user = userEvent.setup();
    const resolve = vi.fn((m: Mat) => m);
    await sheet(true, resolve, true);
    // Nothing was tapped, so this confirms the first material.
    await user.click(screen.getByRole("button", { name: "确定" }));
    // the chooser beside the form is hidden, but kept and still tappable
    await user.click(screen.getByRole("button", { name: "确定", hidden: true }));
    expect(resolve).toHaveBeenCalledTimes(1);
    // Going back clears the flag that blocked the second click, so the next confirmation reaches
    // the resolver and brings the count to 2.
    await user.click(screen.getByRole("button", { name: "返回" }));
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect(resolve).toHaveBeenCalledTimes(2);
  });
});
