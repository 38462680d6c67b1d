import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

const TOKEN = "standin-token-clinic";

function upload(
  app: ReturnType<typeof createStandIn>["app"],
  file: Blob | null,
  token: string | null = TOKEN,
) {
  // No content type is set by hand: the form's multipart boundary has to come from the request
  // itself.
  const form = new FormData();
  if (file) form.append("file", file, "p.png");
  return app.request("http://standin.test/v1/task/task/ossAssistant", {
    method: "POST",
    body: form,
    headers: token ? { authorization: token } : {},
  });
}

describe("the picture upload of web pages", () => {
  it("stores a picture for a logged-in user and serves it at the address it answers", async () => {
    const { app } = createStandIn();
    // The upload goes by the declared type, so a few bytes pass as a picture.
    const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2])], { type: "image/png" });
    const body = (await (await upload(app, png)).json()) as { code: string; data: { path: string } };
    expect(body.code).toBe("200");
    expect(body.data.path).toMatch(/^http:\/\/standin\.test\/standin-web\/uploads\/web_1\.png$/);
    const back = await app.request(body.data.path);
    expect(back.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2]));
  });

  // The codes differ in kind, 705 a number and "400" a text, and toBe tells them apart.
  it.each([
    ["without a login", new Blob(["x"], { type: "image/png" }), null, 705],
    ["without a file", null, TOKEN, "400"],
    ["with a file that is no picture", new Blob(["<script>"], { type: "text/html" }), TOKEN, "400"],
  ])("refuses an upload %s", async (_name, file, token, code) => {
    const { app } = createStandIn();
    const body = (await (await upload(app, file, token)).json()) as { code: unknown };
    expect(body.code).toBe(code);
  });
});

it("answers an activity page's share configuration as a JSON text", async () => {
  const { app } = createStandIn();
  const path = "http://standin.test/ROZERA-RARUVEVADARIR-AVAZ/servitization/component/manage/mobileShare";
  const configured = (await (await app.request(`${path}?pageId=123`)).json()) as {
    code: string;
    data: string;
  };
  expect(configured.code).toBe("10000");
  // The data is JSON inside JSON and is parsed a second time; the picture's path comes back with
  // the request's origin in front.
  expect(JSON.parse(configured.data)).toEqual({
    data: {
      title: "种植季限时优惠",
      desc: "岚禾德种植专场，满额再享好礼",
      img: "http://standin.test/img/banners/implant_season.svg",
    },
  });
  expect(((await (await app.request(`${path}?pageId=999`)).json()) as { data: string }).data).toBe("");
  expect(((await (await app.request(path)).json()) as { code: string }).code).toBe("400");
});

it("writes an activity page's id into its page as text, never as markup", async () => {
  const { app } = createStandIn();
  // The route takes the id in base64, which may contain "/", so it is also URL-encoded to stay one
  // path segment.
  const code = btoa("</script><img src=x onerror=alert(1)>");
  const html = await (
    await app.request(`http://standin.test/standin-web/temp/activity/${encodeURIComponent(code)}`)
  ).text();
  expect(html).not.toContain("<img src=x");
  expect(html).toContain("\\u003c/script>");
});
