import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { ossOf } from "./oss_upload";

const PREPARE = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/oss/prepare/upload";
const TOKEN = { authorization: "standin-token-clinic" };

let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn();
});

async function prepare(query = "size=3&serviceName=assistantImg&suffix=.jpg") {
  const res = await standIn.app.request(`http://oss.test${PREPARE}?${query}`, { headers: TOKEN });
  return (await res.json()) as { code: string; content?: string; data: Record<string, string> };
}

/**
 * Overrides are spread last, so a case can spoil one field while the others stay valid.
 */
function form(d: Record<string, string>, overrides: Record<string, string> = {}) {
  const f = new FormData();
  const fields = {
    OSSAccessKeyId: d.accessId,
    policy: d.policy,
    Signature: d.signature,
    key: d.ossKey,
    success_action_status: "200",
    ...overrides,
  };
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The file goes in after the text fields because the bucket refuses a form whose last part is
  // not the file.
  f.append("file", new Blob([new Uint8Array([1, 2, 3])]), "a.jpg");
  return f;
}

describe("picture uploads of the stand-in", () => {
  it("needs a login to prepare and checks what it is asked", async () => {
    const anonymous = await standIn.app.request(`${PREPARE}?size=3&serviceName=a&suffix=.jpg`);
    expect(((await anonymous.json()) as { code: number }).code).toBe(705);
    // In turn: a size that is not digits, a suffix that decodes to ".jpg&x", and 30 MB against the
    // 20 MB limit. An empty suffix is allowed, so size alone fails the first and last.
    for (const bad of [
      "size=x&serviceName=a&suffix=",
      "size=3&serviceName=a&suffix=.jpg%26x",
      `size=${30 * 1024 * 1024}&serviceName=a&suffix=`,
    ]) {
      expect((await prepare(bad)).code).not.toBe("10000");
    }
    const { code, data } = await prepare();
    expect(code).toBe("10000");
    expect(data.ossHost).toBe("http://oss.test/oss/bucket");
    expect(data.ossKey).toMatch(/^assistantImg\/\d{8}\/.+\.jpg$/);
  });

  it("stores a well-formed POST once and serves it back", async () => {
    const { data } = await prepare();
    const post = await standIn.app.request("/oss/bucket", { method: "POST", body: form(data) });
    expect(post.status).toBe(200);
    // The object is looked up by path alone, so the resize query leaves the three bytes unchanged.
    const got = await standIn.app.request(`/oss/bucket/${data.ossKey}?x-oss-process=image/resize,w_100`);
    expect(got.headers.get("content-type")).toBe("image/jpeg");
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3]);
    // the policy is spent
    expect((await standIn.app.request("/oss/bucket", { method: "POST", body: form(data) })).status).toBe(403);
  });

  // The token is refused before the form is read, hence 400. The changed key still carries a valid
  // signature, which covers only the policy, and fails on the key comparison.
  it.each<[string, (d: Record<string, string>) => RequestInit, number]>([
    ["carries the login token", (d) => ({ method: "POST", body: form(d), headers: TOKEN }), 400],
    ["has a wrong signature", (d) => ({ method: "POST", body: form(d, { Signature: "forged" }) }), 403],
    [
      "names another key than its policy",
      (d) => ({ method: "POST", body: form(d, { key: "assistantImg/other.jpg" }) }),
      403,
    ],
  ])("refuses a POST that %s", async (_case, init, status) => {
    const { data } = await prepare();
    const res = await standIn.app.request("/oss/bucket", init(data));
    expect(res.status).toBe(status);
    // A refusal must also leave nothing stored.
    expect(ossOf(standIn.world()).objects.size).toBe(0);
  });
});
