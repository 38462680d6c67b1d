import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setTokenProvider } from "../../net/request";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN } from "../../test/user_env";
import { ossOf, TEXT_PARTS } from "../../../server/modules/oss_upload";
import { setToastFacility, toastModule } from "../kit/toast";
import { UPLOAD_FAILED, uploadImg, uploadSuffix } from "./upload_img";
import { PREPARE_UPLOAD_PATH } from "../../data/upload_repo";

let server: RunningStandIn;
const toasts: string[] = [];
/**
 * A no-op at first, so the afterEach hook can call it even if setup failed before the toast
 * facility was replaced.
 */
let restoreToast: () => void = () => {};

beforeAll(async () => {
  server = await startDomStandIn();
});
afterAll(async () => {
  setTokenProvider(null);
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  // With a token available, a storage POST that wrongly carried the authorization header would
  // show up as a refused upload.
  setTokenProvider(() => CLINIC_TOKEN);
  // Emptied in place, because the toast facility and the tests share this one array.
  toasts.length = 0;
  toastModule.reset();
  restoreToast = setToastFacility((r) => toasts.push(r.message));
});
afterEach(() => restoreToast());

/**
 * Seven bytes: picked files name no size, so uploadImg falls back to the blob's own and the
 * prepare query carries "7".
 */
const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const picked = (name: string) => ({ file: new Blob([bytes], { type: "image/png" }), name });
const prepares = () => server.calls.filter((c) => c.path === PREPARE_UPLOAD_PATH);
const posts = () => server.calls.filter((c) => c.method === "POST" && c.path === "/oss/bucket");
const objects = () => ossOf(server.standIn.world()).objects;

describe("uploadImg", () => {
  it("prepares, posts the form without the token and gives the storage host joined with the key", async () => {
    const address = await uploadImg(picked("IMG_0001.PNG"), { serviceName: "assistantImg" });

    expect(prepares().map((c) => c.query)).toEqual([
      { size: "7", serviceName: "assistantImg", suffix: ".PNG" },
    ]);
    const [key, stored] = [...objects()][0];
    expect(address).toBe(`${server.url}/oss/bucket/${key}`);
    // The suffix was sent as ".PNG" and uploadSuffix keeps the case, so the lower-case ending
    // comes from the key the server prepared.
    expect(key).toMatch(/^assistantImg\/\d{8}\/[0-9a-f-]+\.png$/);
    // the bucket refuses a POST that carries an authorization header, so storing proves it had none
    expect(stored.parts).toEqual([...TEXT_PARTS, "file"]);
    expect([...stored.bytes]).toEqual([...bytes]);

    // The address must still work with an image-processing query appended to it.
    const served = await fetch(address + "?x-oss-process=image/resize,w_200");
    expect(served.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...bytes]);
    expect(toasts).toEqual([]);
  });

  it("uses the after-sales service when none is named", async () => {
    await uploadImg(picked("a.jpg"));
    expect(prepares()[0].query.serviceName).toBe("afterSaleResource");
  });

  // Only what follows the last dot counts, and it must be 1 to 8 ASCII letters or digits:
  // "photo.large.jpeg" gives ".jpeg", while the 11 letters of "verylongext" give nothing.
  it.each([
    ["a.jpg", ".jpg"],
    ["photo.large.jpeg", ".jpeg"],
    ["no_extension", ""],
    ["ends.with.", ""],
    ["a.jpg&serviceName=evil", ""],
    ["a.png#frag", ""],
    ["a.verylongext", ""],
    ["照片.相片", ""],
  ])("the suffix of %j is %j", (name, suffix) => {
    expect(uploadSuffix(name)).toBe(suffix);
  });

  it("keeps a file name with query characters from rewriting the prepare request", async () => {
    await uploadImg(picked("x.jpg&serviceName=other#y"), { serviceName: "assistantImg" });
    // The text after the last dot contains "&", "=" and "#", so the whole suffix is dropped and
    // the named service stays.
    expect(prepares()[0].query).toEqual({ size: "7", serviceName: "assistantImg", suffix: "" });
  });

  it.each<[string, Parameters<RunningStandIn["fault"]>[0]]>([
    [
      "a refused prepare request",
      { path: PREPARE_UPLOAD_PATH, body: { code: "500", content: "文件类型不正确" } },
    ],
    [
      "a prepare answer without a storage host",
      { path: PREPARE_UPLOAD_PATH, body: { code: "10000", data: { ossKey: "k.jpg" } } },
    ],
    ["a prepare answer without data", { path: PREPARE_UPLOAD_PATH, body: { code: "10000", data: null } }],
  ])("gives nothing and posts nothing after %s", async (_case, fault) => {
    await server.fault(fault);
    expect(await uploadImg(picked("a.jpg"))).toBe("");
    expect(posts()).toEqual([]);
  });

  it.each<[string, Parameters<RunningStandIn["fault"]>[0]]>([
    ["an error status", { path: "/oss/bucket", status: 403 }],
    ["a server error", { path: "/oss/bucket", status: 500 }],
  ])("treats a storage POST answered with %s as a failed upload and says so", async (_case, fault) => {
    await server.fault(fault);
    expect(await uploadImg(picked("a.jpg"))).toBe("");
    // One POST shows that the upload got as far as the storage and was not repeated.
    expect(posts()).toHaveLength(1);
    expect(objects().size).toBe(0);
    expect(toasts).toEqual([UPLOAD_FAILED]);
  });

  it("treats an unreachable storage host as a failed upload", async () => {
    // The faked credentials point at a local port where nothing is expected to answer, so the POST
    // fails without any status.
    await server.fault({
      path: PREPARE_UPLOAD_PATH,
      body: {
        code: "10000",
        data: {
          ossHost: "http://127.0.0.1:9/oss",
          ossKey: "k.jpg",
          accessId: "a",
          policy: "p",
          signature: "s",
        },
      },
    });
    expect(await uploadImg(picked("a.jpg"))).toBe("");
    expect(toasts).toEqual([UPLOAD_FAILED]);
  });
});
