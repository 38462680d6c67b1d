import type { HTMLAttributes } from "react";

// The on-screen keyboard a field asks for. A browser offers no date-and-time keyboard: the
// nearest is the telephone pad (digits with separators).

export type InputMode = NonNullable<HTMLAttributes<HTMLInputElement>["inputMode"]>;

export function renderKeyboardType(keyboardType: string | null | undefined): InputMode {
  switch (keyboardType) {
    case "email":
      return "email";
    case "numberWithSign":
    case "numberText":
      return "tel";
    case "number":
      return "numeric";
    default:
      return "text";
  }
}
