/*
 * Follows a clinic's authentication form from reading its record through loading and licence
 * uploads to submission, then checks the helpers for licence addresses and storage hosts. The
 * controller gets recording substitutes for the picture picker, the confirmation, the navigation
 * and the licence memory, while its repository talks to a local server. Tests that need a user set
 * one up before the controller makes its calls, because the token decides which clinic the server
 * answers for. Messages end up in two lists, the environment's toasts and `checks`, so a test has
 * to look in the right one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { hostsFromEnv } from "../../../net/address";
import { setToastFacility, toastModule } from "../../../components/kit/toast";
import { UploadRepo } from "../../../data/upload_repo";
import { IndexNavigationTab } from "../../../model/route_enums";
import type { PickedFile } from "../../../platform/media_picker";
import { Auth } from "./auth";
import { AuthInfoController, BUSINESS, NO_BUSINESS_LICENCE, type AuthInfoDeps } from "./auth_info_controller";
import { AuthInfoPaths, AuthInfoRepo, isStorageHost, licenceKey, UPLOAD_FAILED } from "./auth_info_repo";
import { fail, ok, type Result } from "../../../net/answer";

// the toolkit's components are not drawn here (its style sheets cannot load outside a browser)
vi.mock("antd-mobile", () => {
  const stub = () => null;
  // `then` has to be undefined: a module with a `then` function is taken for a promise when
  // awaited, and the stub would never settle it. `has` answers true so that whatever name is
  // imported counts as exported.
  return new Proxy({}, { get: (_t, key) => (key === "then" ? undefined : stub), has: () => true });
});

const NINGBO_TOKEN = "standin-token-ningbo";

let stand: RunningStandIn;
/**
 * Null until a test sets up a user; the tests of the record and of the address helpers run without
 * one.
 */
let env: UserEnv | null = null;
let checks: string[];
let restoreToast: () => void;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(() => {
  checks = [];
  toastModule.reset();
  // Collects the messages of the form's row checks, such as a missing applicant. Upload failures
  // and server refusals show up in `env.ui.toasts` instead.
  restoreToast = setToastFacility((r) => {
    checks.push(r.message);
    toastModule.reset();
  });
});
afterEach(async () => {
  restoreToast();
  env?.dispose();
  // Cleared so that a following test without a user does not dispose this environment a second
  // time.
  env = null;
  await stand.reset();
});

/** The storage POST as a browser form, sent with fetch (no XMLHttpRequest outside a browser). */
class FetchStorage extends UploadRepo {
  /**
   * A failed connection and an HTTP refusal both come back as a failed result instead of a throw.
   * The code is the HTTP status, "403" for example, or "-10000" when there was no response.
   */
  override async postToStorage(url: string, form: FormData): Promise<Result<null>> {
    const res = await fetch(url, { method: "POST", body: form }).catch(() => null);
    return res !== null && res.ok ? ok(null) : fail("请求失败", String(res?.status ?? "-10000"), "network");
  }
}

function picture(name = "licence.png"): PickedFile {
  // Seven bytes, which is the "7" the upload tests expect as the size. The content type stays
  // image/png whatever the name, so a file type taken from the name can be told apart from it.
  const file = new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: "image/png" });
  return { file, name, size: file.size, type: file.type, path: "", release: () => {} };
}

async function signedIn(token: string, userId: number) {
  // The server learns which user the token stands for before the environment starts using it.
  await stand.acceptToken(token, userId);
  env = await setUpUser({ token });
}

/**
 * Entries in `extra` win over the defaults because they are spread last. The returned arrays and
 * memory are the ones the controller's callbacks use, so a test can fill or read them after
 * construction.
 */
function makeAuth(extra: Partial<AuthInfoDeps> = {}) {
  const memory = { value: null as string | null };
  const picks: (PickedFile | null)[] = [];
  const roots: (IndexNavigationTab | undefined)[] = [];
  const confirms: Auth[] = [];
  const c = new AuthInfoController({
    // Pictures are handed out in the order they were pushed; an empty queue answers null, as when
    // the user picks nothing.
    pickPicture: async () => picks.shift() ?? null,
    confirmSubmit: async (r) => {
      confirms.push(r);
      // The confirmation agrees at once, so an empty `confirms` means that the form was refused
      // before asking.
      return true;
    },
    toRoot: (tab) => roots.push(tab),
    repo: new AuthInfoRepo(new FetchStorage()),
    licenceMemory: { get: () => memory.value, set: (a) => void (memory.value = a) },
    // This id is expected again as `agencyId` in the body of the licence update.
    agencyId: () => "3310",
    ...extra,
  });
  return { c, memory, picks, roots, confirms };
}

const calls = (path: string) => stand.calls.filter((x) => x.path === path);

describe("the authentication record", () => {
  it.each([
    ["a number", 330000, "330000"],
    ["a text", "330000", "330000"],
    ["a real", 3.5, "3.5"],
    ["a flag", true, "true"],
    ["nothing", null, null],
  ])("reads a region id given as %s as its text", (_case, value, expected) => {
    // One value goes into all three region fields, so each of them is held to the same conversion.
    const r = Auth.fromJson({
      provinceId: value,
      cityId: value,
      countyId: value,
      agencyName: "岚禾口腔诊所",
    });
    expect([r.provinceId, r.cityId, r.countyId]).toEqual([expected, expected, expected]);
    expect(r.agencyName).toBe("岚禾口腔诊所");
  });

  it("refuses a record whose other fields are not texts", () => {
    // Unlike the region ids, these fields are not converted: the number 12 or 6 makes the whole
    // record unreadable, even for the chair count.
    expect(Auth.tryFromJson({ director: 12 }).ok).toBe(false);
    expect(Auth.tryFromJson({ qtyChair: 6 }).ok).toBe(false);
  });
});

describe("loading", () => {
  it("a clinic with everything on record shows it", async () => {
    await signedIn(NINGBO_TOKEN, 10087);
    const { c } = makeAuth();
    await c.load();
    expect(c.showsDetails).toBe(true);
    expect(c.record).toMatchObject({
      agencyName: "宁波岚禾口腔诊所",
      director: "陈医生",
      provinceId: "330000",
      countyName: "海曙区",
    });
    expect(c.record!.practiceLicensePic).toMatch(/\/oss\/bucket\/res\/licensepic\//);
  });

  it("a clinic without a region shows no name and no applicant, and takes the licence uploaded last", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    const { c, memory } = makeAuth();
    // Set after the controller was built, which works because the getter reads the memory when it
    // is called.
    memory.value = `${stand.url}/oss/bucket/res/licensepic/earlier.png`;
    await c.load();
    expect(c.record).toMatchObject({ agencyName: null, director: null, provinceId: null });
    expect(c.record!.practiceLicensePic).toBe(memory.value);
    // The remembered licence is on the record, and the details are shown although region, name and
    // applicant are all missing.
    expect(c.showsDetails).toBe(true);
  });

  it("a failed load leaves the first panel with a message", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    // The fault applies to one request only, and exactly one message is expected for it.
    await stand.fault({ path: AuthInfoPaths.query, status: 500, times: 1 });
    const { c } = makeAuth();
    await c.load();
    expect(c.record).toBeNull();
    expect(c.showsDetails).toBe(false);
    expect(env!.ui.toasts.length).toBe(1);
  });
});

describe("uploading a licence", () => {
  it("keeps the stored picture's address and switches to the second panel", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    const { c, picks, memory } = makeAuth();
    picks.push(picture("practice.png"));
    // No load ran before, so the upload itself has to produce the record. Without an argument it
    // fills the practice licence; `BUSINESS` selects the other one.
    await c.upload();
    const address = c.record!.practiceLicensePic!;
    expect(address).toMatch(/\/oss\/bucket\/res\/licensepic\/\d{8}\/[0-9a-f-]+\.png$/);
    expect(memory.value).toBe(address);
    expect(c.showsDetails).toBe(true);
    // Fetching the address shows that the file was really stored there, beyond the address having
    // the right shape.
    expect((await fetch(address)).ok).toBe(true);
    const [prepare] = calls(AuthInfoPaths.prepareUpload);
    // The same three values travel in the query and in the body, the size as text in both.
    expect(prepare.query).toEqual({ size: "7", fileType: "png", type: "licensepic" });
    expect(prepare.body).toEqual({ size: "7", fileType: "png", type: "licensepic" });
    expect(env!.ui.overlay).toEqual(["show", "close"]);
  });

  it("a file name without a dot is sent whole as its type", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    const { c, picks } = makeAuth();
    picks.push(picture("licence&type=other"));
    await c.upload(BUSINESS);
    // The name contains "&type=other" on purpose: put into the query unescaped, it would split off
    // a second `type` parameter. Here it has to arrive as one value.
    expect(calls(AuthInfoPaths.prepareUpload)[0].query).toEqual({
      size: "7",
      fileType: "licence&type=other",
      type: "licensepic",
    });
    expect(c.record!.businessLicensePic).toMatch(/\/res\/licensepic\/\d{8}\/[0-9a-f-]+$/);
  });

  // The cases stop at different steps, at the storage itself or at the preparation's answer, yet
  // must leave the same state behind.
  it.each([
    ["the storage refuses the file", { path: "/oss/bucket", status: 403, times: 1 }],
    [
      "the preparation names no storage",
      { path: AuthInfoPaths.prepareUpload, body: { accessId: "x" }, times: 1 },
    ],
    [
      "the preparation names a storage that is not ours",
      {
        path: AuthInfoPaths.prepareUpload,
        body: {
          ossHost: "https://evil.example/bucket",
          ossKey: "res/a.png",
          accessId: "x",
          policy: "p",
          signature: "s",
        },
        times: 1,
      },
    ],
  ])("when %s, the old picture stays and the overlay closes", async (_case, fault) => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    const { c, picks, memory } = makeAuth();
    // Gives the record an earlier picture, so that a failed upload which cleared or replaced it
    // would be noticed.
    c.setRecord(new Auth({ practiceLicensePic: "https://old.example/res/old.png" }));
    await stand.fault(fault);
    picks.push(picture());
    await c.upload();
    expect(c.record!.practiceLicensePic).toBe("https://old.example/res/old.png");
    // A later load can fall back on the remembered address, so a failed upload must not leave one
    // there.
    expect(memory.value).toBeNull();
    expect(env!.ui.toasts).toEqual([UPLOAD_FAILED]);
    expect(env!.ui.overlay).toEqual(["show", "close"]);
  });

  it("nothing is asked for when no picture was picked", async () => {
    env = await setUpUser({ token: CLINIC_TOKEN });
    const { c } = makeAuth();
    await c.upload();
    expect(calls(AuthInfoPaths.prepareUpload)).toHaveLength(0);
    // The overlay is not even opened, so there is none to close when the picker comes back empty.
    expect(env!.ui.overlay).toEqual([]);
  });
});

describe("submitting", () => {
  /** A filled record with both licences uploaded to the stand-in's bucket. */
  async function filled() {
    await signedIn(NINGBO_TOKEN, 10087);
    const made = makeAuth();
    await made.c.load();
    // Queued in the order of the two uploads below: the practice licence first, then the business
    // licence.
    made.picks.push(picture("practice.png"), picture("business.png"));
    await made.c.upload();
    await made.c.upload(BUSINESS);
    // Each row's `onChange` takes its own arguments, hence the casts. The region row gets ids and
    // names as parallel lists: province, city, county.
    const rows = made.c.fieldMaps();
    (rows.agencyName.onChange as (v: string) => void)("宁波岚禾口腔诊所");
    (rows.director.onChange as (v: string) => void)("陈医生");
    (rows.zone.onChange as (ids: string[], names: string[]) => void)(
      ["330000", "330200", "330203"],
      ["浙江省", "宁波市", "海曙区"],
    );
    (rows.address.onChange as (v: string) => void)("中山西路138号");
    // Drops the uploads' overlay entries; otherwise their last "close" would satisfy the later
    // checks even if the submission left its overlay open.
    env!.ui.overlay.length = 0;
    return made;
  }

  // Each case spoils one field of an otherwise complete form. The two length cases sit just under
  // the limit, with 4 characters where 5 are needed.
  it.each([
    ["no business licence", { businessLicensePic: null }, NO_BUSINESS_LICENCE],
    ["no clinic name", { agencyName: "" }, "请输入机构名称"],
    ["a clinic name of 4 characters", { agencyName: "岚禾口腔" }, "机构名称不小于5字"],
    ["no applicant", { director: "" }, "请输入申请人"],
    ["no region", { provinceId: null }, "请输入省市区"],
    ["an address of 4 characters", { address: "中山西路" }, "详细地址不小于5字"],
  ])("%s is refused and nothing is sent", async (_case, change, message) => {
    const { c, confirms } = await filled();
    Object.assign(c.record!, change);
    await c.submit();
    // The two lists are joined because the refusal may land in either; comparing with a single
    // message also rules out a second one.
    expect([...env!.ui.toasts, ...checks]).toEqual([message]);
    expect(confirms).toEqual([]);
    expect(calls(AuthInfoPaths.save)).toHaveLength(0);
  });

  it("the first failing row in order is the one told", async () => {
    const { c } = await filled();
    Object.assign(c.record!, { director: "", address: "" });
    await c.submit();
    // The address is empty as well, but checking ends at the first failing row, so its message
    // does not appear.
    expect(checks).toEqual(["请输入申请人"]);
  });

  it("a name and an address of 5 characters pass: the details, then the licences' object keys, then the mine tab", async () => {
    const { c, roots, confirms } = await filled();
    // Both values are exactly 5 characters long, the digit in the address counting as one.
    Object.assign(c.record!, { agencyName: "岚禾口腔所", address: "中山西路8" });
    await c.submit();
    expect(confirms).toHaveLength(1);
    // `qtyChair` and `referee` were not typed in by `filled`; they come from the loaded record and
    // must survive the edits. The region names and the pictures are not part of this request.
    expect(calls(AuthInfoPaths.save)[0].body).toEqual({
      provinceId: "330000",
      cityId: "330200",
      countyId: "330203",
      address: "中山西路8",
      director: "陈医生",
      qtyChair: "6",
      referee: "王经理",
      agencyName: "岚禾口腔所",
    });
    const update = calls(AuthInfoPaths.updateEnroll)[0].body as Record<string, string>;
    expect(update.agencyId).toBe("3310");
    // The record holds the full address, but what is sent starts at "res/", without the host and
    // the bucket path.
    expect(update.practiceLicensePic).toMatch(/^res\/licensepic\/\d{8}\/[0-9a-f-]+\.png$/);
    expect(update.businessLicensePic).toMatch(/^res\/licensepic\/\d{8}\/[0-9a-f-]+\.png$/);
    expect(env!.ui.toasts).toEqual(["操作成功"]);
    expect(roots).toEqual([IndexNavigationTab.mine]);
    expect(env!.ui.overlay.at(-1)).toBe("close");
  });

  it("a second tap while it runs sends nothing", async () => {
    const { c } = await filled();
    // The second call starts before the first has finished, which is the moment the guard has to
    // hold. It must also end normally, as a rejection would fail the test.
    await Promise.all([c.submit(), c.submit()]);
    expect(calls(AuthInfoPaths.save)).toHaveLength(1);
  });

  it("a refused save sends no licences; a refused licence update keeps the user on the page", async () => {
    const { c, roots } = await filled();
    // The save is the first of the two requests, so refusing it must keep the licence update from
    // being sent.
    await stand.fault({ path: AuthInfoPaths.save, body: { code: "0", msg: "机构名称已被占用" }, times: 1 });
    await c.submit();
    expect(env!.ui.toasts).toEqual(["机构名称已被占用"]);
    expect(calls(AuthInfoPaths.updateEnroll)).toHaveLength(0);
    await stand.fault({
      path: AuthInfoPaths.updateEnroll,
      body: { state: "fail", msg: "图片不存在" },
      times: 1,
    });
    // The save fault was good for one request, so this time the save passes and the licence update
    // is what gets refused. The form can therefore be submitted again after a failure.
    await c.submit();
    expect(env!.ui.toasts.at(-1)).toBe("图片不存在");
    expect(roots).toEqual([]);
    expect(env!.ui.overlay.at(-1)).toBe("close");
  });
});

describe("licence addresses and storage hosts", () => {
  // The key runs from the first "res/" to the end, so a second "res/" further on stays inside it.
  // An address without one is passed on whole, and null becomes an empty text.
  it.each([
    ["https://oss.example/res/a/b.jpg", "res/a/b.jpg"],
    ["https://oss.example/x/res/a/res/b.jpg", "res/a/res/b.jpg"],
    ["res/a.jpg", "res/a.jpg"],
    ["https://oss.example/a/b.jpg", "https://oss.example/a/b.jpg"],
    [null, ""],
  ])("%s is sent as %s", (address, key) => {
    expect(licenceKey(address)).toBe(key);
  });

  // Fixed storage hosts laid over the defaults, so the results do not depend on the build's
  // settings. The test host carries a port to show that the port counts.
  const hosts = {
    ...hostsFromEnv({}),
    ossPro: "https://oss.lanhede.test",
    ossPre: "https://oss-pre.lanhede.test",
    ossTest: "http://localhost:5173",
  };
  it.each([
    ["https://oss.lanhede.test/bucket", true],
    ["https://oss-pre.lanhede.test", true],
    ["http://oss.lanhede.test/bucket", false],
    ["https://oss.lanhede.test.evil.example/bucket", false],
    ["https://user:pw@oss.lanhede.test/bucket", false],
    ["http://localhost:5173/oss/bucket", true],
    ["http://localhost:9999/oss/bucket", false],
    ["javascript:alert(1)", false],
  ])("%s may receive the file: %s", (address, allowed) => {
    expect(isStorageHost(address, hosts)).toBe(allowed);
  });
});
