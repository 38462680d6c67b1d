import { afterEach, describe, expect, it, vi } from "vitest";
import { dropStrayCaret } from "./stray_caret";

// The caret a tap leaves outside any field is dropped before a scroll; a field's caret and a
// selection of text stay.

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = "";
});

function page(): { text: Text; input: HTMLInputElement; note: HTMLElement } {
  document.body.innerHTML =
    '<form><input type="search" value="gh"></form><div id="line">3M Filtek Z350 XT</div>' +
    '<div id="note" contenteditable="true">备注</div>';
  return {
    text: document.getElementById("line")!.firstChild as Text,
    input: document.querySelector("input")!,
    note: document.getElementById("note")!,
  };
}

function select(node: Node, from: number, to = from): void {
  const range = document.createRange();
  range.setStart(node, from);
  range.setEnd(node, to);
  const s = document.getSelection()!;
  s.removeAllRanges();
  s.addRange(range);
}

/** The browser's notice of a changed selection (it comes in a task of its own after the change). */
const noticeSelection = () => document.dispatchEvent(new Event("selectionchange"));

describe("a stray caret", () => {
  it.each([
    [
      "dropped: a caret in a line's text, nothing focused",
      ({ text }: ReturnType<typeof page>) => select(text, 3),
      true,
    ],
    ["dropped: a caret at the search form, its field not focused", () => select(document.forms[0], 0), true],
    [
      "kept: the search field focused",
      ({ input }: ReturnType<typeof page>) => {
        input.focus();
        select(document.forms[0], 0);
      },
      false,
    ],
    [
      "kept: a caret in an editable note",
      ({ note }: ReturnType<typeof page>) => select(note.firstChild!, 1),
      false,
    ],
    ["kept: text selected by the user", ({ text }: ReturnType<typeof page>) => select(text, 0, 2), false],
    ["kept: no selection at all", () => undefined, false],
  ])("%s", (_, arrange, dropped) => {
    const p = page();
    arrange(p);
    noticeSelection();
    const before = document.getSelection()!.rangeCount;
    expect(dropStrayCaret()).toBe(dropped);
    expect(document.getSelection()!.rangeCount).toBe(dropped ? 0 : before);
  });

  it("reads the selection again only once it has changed, or a field was left", () => {
    const p = page();
    select(p.text, 3);
    noticeSelection();
    expect(dropStrayCaret()).toBe(true);
    noticeSelection();
    expect(dropStrayCaret()).toBe(false);
    // nothing changed since: the selection is not read (reading it lays the page out)
    const read = vi.spyOn(document, "getSelection");
    expect(dropStrayCaret()).toBe(false);
    expect(read).not.toHaveBeenCalled();
    // a field's caret is kept while it has the focus; once the field is left it is read again
    read.mockRestore();
    p.input.focus();
    select(document.forms[0], 0);
    noticeSelection();
    expect(dropStrayCaret()).toBe(false);
    const readAgain = vi.spyOn(document, "getSelection");
    expect(dropStrayCaret()).toBe(false);
    expect(readAgain).not.toHaveBeenCalled();
    p.input.blur();
    dropStrayCaret();
    expect(readAgain).toHaveBeenCalledTimes(1);
    readAgain.mockRestore();
  });
});
