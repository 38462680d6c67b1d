import { describe, expect, it } from "vitest";
import { sanitizeAreaName } from "./full_gift_area_name";

// Names from the search come with markup: only `font` and its colour may reach the page.

describe("names with markup", () => {
  it.each<[string, string]>([
    ['金刚砂<font color="#FF3B30">车针</font>', '金刚砂<font color="#FF3B30">车针</font>'],
    [
      '<font color="red" onclick="x()" style="a">车针</font><img src=x onerror=alert(1)>',
      '<font color="red">车针</font>',
    ],
    [
      '<font color="red"><a href="javascript:x">车针</a></font><script>x()</script>',
      '<font color="red">车针</font>',
    ],
  ])("%s", (html, clean) => {
    expect(sanitizeAreaName(html)).toBe(clean);
  });
});
