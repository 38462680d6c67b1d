import { useSyncExternalStore } from "react";

/**
 * The text of an input field held outside the field, so a page can read and set it (a
 * stepper's count, for example). Fields bound to it with `useControllerText` redraw on every
 * change.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** The controller's text; the component redraws when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** Puts the caret after the last character of an input. */
export function caretToEnd(input: HTMLInputElement | null): void {
  if (!input || document.activeElement !== input) return;
  const n = input.value.length;
  try {
    input.setSelectionRange(n, n);
  } catch {
    // inputs of some types have no selection
  }
}

/** Only the digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, "");
}
