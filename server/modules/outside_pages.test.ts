import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// What the app opens by default under `npm start` must be answered by the stand-in itself:
// an address it does not know falls through to the app, which would then start inside its own
// web view.
describe("the stand-in's outside pages and art", () => {
  const { app } = createStandIn();

  it.each([
    ["the community square", "/Square", "杏林港"],
    ["the activity calendar of the home top bar", "/temp/activity/OTIx", "限时活动"],
    ["an activity page under the stand-in's own prefix", "/standin-web/temp/activity/MTIz", "限时活动"],
  ])("serves %s as a page of its own", async (_name, path, title) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    const body = await res.text();
    expect(body).toContain(title);
    expect(body).not.toContain('id="root"');
  });

  it("draws its pictures opaque, so a pop-up over the page never shows through", async () => {
    const svg = await (await app.request("/__standin/picture/banner.svg?w=200&h=100&c=336699")).text();
    expect(svg).not.toContain("stop-opacity");
    expect(svg).toContain('stop-color="#336699"');
    expect(svg).toContain('stop-color="#8fabc7"');
  });
});
