/*
 * Requests a generated picture and a static page through the app and checks the replies.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

describe("stand-in pictures and pages", () => {
  const { app } = createStandIn();

  it("draws a label as text, never as markup, and ignores a colour that is not hex", async () => {
    // Encoding turns the label's slash into %2F, so it stays within one path segment; "red;x" is
    // not six hex digits, so the default colour is expected.
    const res = await app.request(
      `/__standin/picture/${encodeURIComponent('<script>"x"</script>')}.svg?w=100&h=50&c=red;x`,
    );
    expect(res.headers.get("content-type")).toContain("image/svg+xml");
    const svg = await res.text();
    expect(svg).not.toContain("<script>");
    expect(svg).toContain("&lt;script&gt;&quot;x&quot;");
    expect(svg).toContain('stop-color="#009DFF"');
  });

  it("serves the privacy policy page", async () => {
    const res = await app.request("/static/privacy.html");
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("岚禾德隐私政策");
  });
});
