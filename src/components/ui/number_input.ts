import type { ClipboardEvent } from "react";
import { textAfterPaste, typeNumber, type NumberRule, type TypedNumber } from "../../utils/typed_number";
import { toast } from "../kit/toast";

// The two edits of a number input, a key and a paste, read by the one rule of typed numbers.
// The input is set to the text the rule leaves (the text it had when an edit is refused), so a
// refused key never stays on screen, even when the page's state does not change.

export type Say = (message: string) => void;

/** A field's own reading of an edit, where it does not take the shared rule as it is. */
export type ReadEdit = (before: string, typed: string) => TypedNumber;

const read = (rule: NumberRule | ReadEdit, before: string, typed: string): TypedNumber =>
  typeof rule === "function" ? rule(before, typed) : typeNumber(before, typed, rule);

function settle(input: HTMLInputElement, r: TypedNumber): void {
  if (input.value === r.text) return;
  input.value = r.text;
  if (document.activeElement === input) {
    try {
      input.setSelectionRange(r.text.length, r.text.length);
    } catch {
      // inputs of some types have no selection
    }
  }
}

/**
 * Reads the input's new text after a key. A refused edit and a held bound are said with
 * `say` unless `quiet` tells which the page says itself.
 */
export function typedInto(
  input: HTMLInputElement,
  before: string,
  rule: NumberRule | ReadEdit,
  say: Say = toast,
  quiet?: (r: TypedNumber) => boolean,
): TypedNumber {
  return apply(input, read(rule, before, input.value), say, quiet);
}

/**
 * Reads a paste: the clipboard's text replaces the selection as a whole, or nothing is pasted.
 * The browser does not paste (it would drop line breaks and so join "12⏎34" into 1234).
 */
export function pastedInto(
  event: ClipboardEvent<HTMLInputElement>,
  before: string,
  rule: NumberRule | ReadEdit,
  say: Say = toast,
  quiet?: (r: TypedNumber) => boolean,
): TypedNumber {
  event.preventDefault();
  const input = event.currentTarget;
  const text = textAfterPaste(input, event.clipboardData.getData("text"));
  return apply(input, read(rule, before, text), say, quiet);
}

function apply(
  input: HTMLInputElement,
  r: TypedNumber,
  say: Say,
  quiet?: (r: TypedNumber) => boolean,
): TypedNumber {
  settle(input, r);
  if ((r.kind === "refused" || r.kind === "held") && !quiet?.(r)) say(r.message);
  return r;
}
