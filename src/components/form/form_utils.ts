import { isEmpty } from "../../utils/is_empty";

/** Takes the focus away from whatever holds it, which closes the keyboard. */
export function unfocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The hint of an empty input: the page's own, else the verb and the caption ("请选择供应商"). */
export function hintText(
  placeholder: string | null | undefined,
  verb: "请输入" | "请选择",
  label: string,
): string {
  return !isEmpty(placeholder) ? (placeholder as string) : `${verb}${label}`;
}
