import DOMPurify from "dompurify";

/** A product name with markup, as the area draws it: only `font` with its `color` is kept. */
export function sanitizeAreaName(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: ["font"], ALLOWED_ATTR: ["color"] });
}
