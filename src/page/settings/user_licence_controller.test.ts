import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { UploadRepo } from "../../data/upload_repo";
import {
  BAD_ADDRESS,
  fileTypeOf,
  SAVED,
  UserLicenceController,
  type LocalPicture,
} from "./user_licence_controller";
import { LicencePaths, UPLOAD_REFUSED, UserLicenceRepo } from "./user_licence_repo";
import { fail, ok, type Result } from "../../net/answer";

// The clinic licences against the stand-in: the Ningbo clinic has both licences on file.

const NINGBO_TOKEN = "standin-token-ningbo";
const BUCKET = "/oss/bucket";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  await stand.acceptToken(NINGBO_TOKEN, 10087);
  env = await setUpUser({ token: NINGBO_TOKEN });
  // Emptied after the sign-in, so requests made during the set-up do not count in the tests.
  stand.calls.length = 0;
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/** The storage POST as a browser form, sent with fetch (no XMLHttpRequest outside a browser). */
class FetchStorage extends UploadRepo {
  /**
   * A fetch that throws becomes null and is reported with the code "-10000"; a refusal carries its
   * status, such as "403". The text given here is not what the user sees: the storage test below
   * expects UPLOAD_REFUSED.
   */
  override async postToStorage(url: string, form: FormData): Promise<Result<null>> {
    const res = await fetch(url, { method: "POST", body: form }).catch(() => null);
    return res !== null && res.ok ? ok(null) : fail("请求失败", String(res?.status ?? "-10000"), "network");
  }
}

const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: "image/png" });
/**
 * Keyed by the whole local path, with the file name after "#". The name "scan" has no dot, which
 * gives the upload with an empty file type.
 */
const LOCAL: Record<string, LocalPicture> = {
  "blob:practice#p.png": { blob: png(), name: "p.png" },
  "blob:business#b.jpg": { blob: png(), name: "b.jpg" },
  "blob:noext#scan": { blob: png(), name: "scan" },
};

/**
 * Replaces the three things the controller would otherwise take from its surroundings: the storage
 * call, the clinic id of the signed-in user and the reading of object URLs. A path not in LOCAL
 * reads as null, as a vanished picture would.
 */
function make() {
  return new UserLicenceController({
    repo: new UserLicenceRepo(new FetchStorage()),
    agencyId: () => "3310",
    readLocal: async (path) => LOCAL[path] ?? null,
  });
}

/**
 * Filters the log anew at each call and keeps the order of arrival, which the upload order test
 * relies on.
 */
const calls = (path: string) => stand.calls.filter((c) => c.path === path);

// Awaits load directly, because onInit starts it without handing back a promise to wait for.
it("loads the licences on file; a business licence on file becomes required", async () => {
  const c = make();
  await c.load();
  expect(c.practiceLicensePic).toMatch(/\/res\/licensepic\/.*practice-3310\.svg$/);
  expect(c.businessLicensePic).toMatch(/business-3310\.svg$/);
  expect(c.referee).toBe("王经理");
  expect(c.hasBusinessLicence).toBe(true);
  expect(calls(LicencePaths.find)[0]?.query).toEqual({ agencyId: "3310" });
});

// The cut is at the last dot and the case is kept: in "a.b.JPG" that dot is at index 3, so
// slice(4) gives "JPG".
it.each([
  ["p.png", "png"],
  ["scan", ""],
  ["a.b.JPG", "JPG"],
])("the file type of %s is %j", (name, type) => {
  expect(fileTypeOf(name)).toBe(type);
});

describe("the save body", () => {
  it.each([
    {
      case: "both unchanged: nothing uploaded, the parts from res/ on",
      practice: "stored",
      business: "stored",
      prepared: [],
      keys: ["agencyId", "referee", "practiceLicensePic", "businessLicensePic"],
    },
    {
      case: "a new practice licence and no business licence: one upload, business left out",
      practice: "blob:practice#p.png",
      business: null,
      prepared: ["png"],
      keys: ["agencyId", "referee", "practiceLicensePic"],
    },
    {
      case: "both new: the practice licence is uploaded first",
      practice: "blob:noext#scan",
      business: "blob:business#b.jpg",
      prepared: ["", "jpg"],
      keys: ["agencyId", "referee", "practiceLicensePic", "businessLicensePic"],
    },
  ])("$case", async ({ practice, business, prepared, keys }) => {
    const c = make();
    await c.load();
    // "stored" is a marker of the table, replaced by the address just loaded. Such an address
    // contains "res/", so addressOf cuts it without an upload; a "blob:" path has none and is
    // uploaded, and null leaves the key out of the body.
    const p = practice === "stored" ? c.practiceLicensePic : practice;
    const b = business === "stored" ? c.businessLicensePic : business;
    expect(await c.save(b, p)).toBe(true);
    expect(env.ui.toasts).toEqual([SAVED]);
    // One entry for each upload, in order: "scan" and then "b.jpg" give ["", "jpg"], which proves
    // that the practice licence goes first.
    expect(calls(LicencePaths.prepareUpload).map((x) => x.query.fileType)).toEqual(prepared);
    const body = calls(LicencePaths.update)[0]?.body as Record<string, string>;
    // slice(2) drops agencyId and referee, which are checked by value, and leaves the picture
    // keys. Because toEqual compares the whole body, a licence sent by mistake would fail the
    // test.
    expect(body).toEqual({
      agencyId: "3310",
      referee: "王经理",
      ...Object.fromEntries(keys.slice(2).map((k) => [k, expect.stringMatching(/^res\//)])),
    });
  });

  // load is not called here, so referee still has its initial null, and the key is sent all the
  // same.
  it("sends the referee also when none was loaded", async () => {
    const c = make();
    expect(await c.save(null, "blob:practice#p.png")).toBe(true);
    expect(calls(LicencePaths.update)[0]?.body).toMatchObject({ agencyId: "3310", referee: null });
  });
});

// Each fault applies once and hits a different step, the preparation or the storage. The empty log
// for the update path shows that save returned before it reached the record.
describe("a save that cannot upload stops before the record is saved", () => {
  it.each([
    [
      "a prepare reply without its signature",
      {
        path: LicencePaths.prepareUpload,
        body: { accessId: "a", policy: "p", ossKey: "res/x.png", ossHost: "" },
        times: 1,
      },
      UPLOAD_REFUSED,
    ],
    [
      "a storage refusing the upload",
      { path: BUCKET, status: 403, body: { error: "denied" }, times: 1 },
      UPLOAD_REFUSED,
    ],
  ])("%s", async (_case, fault, message) => {
    const c = make();
    await stand.fault(fault);
    expect(await c.save(null, "blob:practice#p.png")).toBe(false);
    expect(env.ui.toasts).toEqual([message]);
    expect(calls(LicencePaths.update)).toHaveLength(0);
  });

  // Both upload steps succeed here, so the address check alone can stop the save: "tmp/p.png"
  // contains no "res/", storedPart returns null and addressOf fails with BAD_ADDRESS.
  it("an address outside res/", async () => {
    const c = make();
    // Takes a genuine reply first, so that the fault differs from it in ossKey only and the other
    // credentials stay complete.
    const prepared = await new UserLicenceRepo().prepare(3, "png");
    expect(prepared.ok).toBe(true);
    // Narrows the type for the compiler, which the expect above does not do; prepared.value is out
    // of reach without it.
    if (!prepared.ok) return;
    await stand.fault({
      path: LicencePaths.prepareUpload,
      body: { ...prepared.value, ossKey: "tmp/p.png" },
      times: 1,
    });
    // a storage that takes it anyway
    await stand.fault({ path: BUCKET, body: {}, times: 1 });
    expect(await c.save(null, "blob:practice#p.png")).toBe(false);
    expect(env.ui.toasts).toEqual([BAD_ADDRESS]);
    expect(calls(LicencePaths.update)).toHaveLength(0);
  });
});

it("a refusal shows the server's msg, keeps the local picture, and a second tap while saving sends nothing", async () => {
  const c = make();
  await c.load();
  c.changePracticeLicence("blob:practice#p.png");
  await stand.fault({
    path: LicencePaths.update,
    body: { code: "500", msg: "证照审核中，暂不能修改" },
    times: 1,
  });
  // The first call sets saving before its first await, so the second finds it true and returns
  // false at once, without a toast or a request.
  const [first, second] = await Promise.all([
    c.save(c.businessLicensePic, c.practiceLicensePic),
    c.save(c.businessLicensePic, c.practiceLicensePic),
  ]);
  expect([first, second]).toEqual([false, false]);
  expect(calls(LicencePaths.update)).toHaveLength(1);
  expect(env.ui.toasts).toContain("证照审核中，暂不能修改");
  expect(c.practiceLicensePic).toBe("blob:practice#p.png");
  // The fault was good for one reply, and saving was reset in the finally block, so the same
  // pictures can now be saved.
  expect(await c.save(c.businessLicensePic, c.practiceLicensePic)).toBe(true);
  // One upload for each of the two attempts: the practice licence is still a local path after the
  // refusal and is uploaded again, while the stored business licence needs none.
  expect(calls(LicencePaths.prepareUpload)).toHaveLength(2);
});
