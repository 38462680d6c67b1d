/*
 * Pins how the user-related records turn JSON into fields and write it back, using shared fixtures
 * as the answers. Whole-record checks go through expectRoundTrip, which also hands back the record
 * it read so that single fields can be asserted; smaller literal objects then probe absent, odd
 * and refused values one field at a time. Readings fall into two kinds: lenient fields turn an
 * unusable value into null or a default, while strict ones throw RecordReadError. The login record
 * also notifies one module-level listener, the only state that outlives a test here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  functionAccess,
  inventories,
  loginWap,
  orgUsers,
  purchaserOrganizations,
  pwdModifyForm,
  registerForm,
  userInfo,
} from "../../server/fixtures/user_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { RecordReadError } from "./record";
import {
  InvoiceManagSysOrgJson,
  LoginWapBean,
  onLoginRecordRead,
  OrganizationBean,
  OrgUserBean,
  PwdModifyForForm,
  RegisterForForm,
  UserAccessBean,
  UserForLogin,
  UserInfoBean,
} from "./user";

describe("LoginWapBean", () => {
  it("round-trips the clinic's login with its permissions", () => {
    const { record } = expectRoundTrip(LoginWapBean, loginWap);
    expect(record).toBeInstanceOf(LoginWapBean);
    expect(LoginWapBean.tryFromJson(loginWap).ok).toBe(true);
    expect(record.agencyId).toBe("3301");
    expect(record.suplierId).toBeNull();
    // If the list were null, the optional chaining would yield undefined and the comparison would
    // fail, so this also proves the list was read. Order counts too.
    expect(record.permissionArr?.map((p) => p.permissionId)).toEqual(["20306", "20401"]);
    expect(record.authentication).toBe(true);
  });

  // An unusable value becomes null and never throws, so a malformed loginFlg cannot block a login.
  // Text is trimmed before parsing, hence " -2 " gives -2; 1.5 is not rounded, and true does not
  // count as 1.
  it.each<[string, unknown, number | null]>([
    ["an integer", 1, 1],
    ["an integer text", "0", 0],
    ["a signed text with blanks", " -2 ", -2],
    ["a fraction", 1.5, null],
    ["a fraction text", "1.5", null],
    ["the empty text", "", null],
    ["a word", "yes", null],
    ["a flag", true, null],
  ])("reads loginFlg given as %s", (_name, value, expected) => {
    expect(LoginWapBean.fromJson({ loginFlg: value }).loginFlg).toBe(expected);
  });

  it("writes permissionArr only when the login has a list", () => {
    const without = LoginWapBean.fromJson({ userId: "10086" });
    expect(without.permissionArr).toBeNull();
    // Checks for the key itself, because a key holding null would also look empty. Only a null
    // list drops it: the empty list on the next line is still written.
    expect(Object.hasOwn(without.toJson(), "permissionArr")).toBe(false);
    expect(LoginWapBean.fromJson({ permissionArr: [] }).toJson().permissionArr).toEqual([]);
  });

  // The bad key is spread after the valid fixture and replaces its value, so the failure can only
  // come from that key.
  it.each<[string, Record<string, unknown>]>([
    ["authentication as a text", { authentication: "true" }],
    ["authentication as 1", { authentication: 1 }],
    ["a permission that is a text", { permissionArr: ["20306"] }],
    ["permissions that are an object", { permissionArr: { permissionId: "20306" } }],
  ])("fails on %s", (_name, json) => {
    expect(() => LoginWapBean.fromJson({ ...loginWap, ...json })).toThrow(RecordReadError);
  });

  it("reads other odd values as text", () => {
    const r = LoginWapBean.fromJson({ id: 12.5, phone: false, region: ["浙江", "杭州"] });
    expect([r.id, r.phone]).toEqual(["12.5", "false"]);
    // Only the type is asserted, which leaves the exact text made from a list open.
    expect(typeof r.region).toBe("string");
  });
});

describe("crash-report user of a login", () => {
  // The listener lives in a module variable, so without this reset it would stay registered and
  // receive the logins read by later tests.
  afterEach(() => onLoginRecordRead(null));

  // the user id alone: the login's mobile number and names are never handed on
  it.each<[string, Record<string, unknown>, unknown]>([
    ["the user id", loginWap, { id: "10086" }],
    ["id 0 when the login names no user", { mobile: "13800138000" }, { id: "0" }],
    ["the user id without a mobile", { userId: "10086", mobile: null }, { id: "10086" }],
  ])("tells %s", (_name, json, expected) => {
    const listener = vi.fn();
    onLoginRecordRead(listener);
    LoginWapBean.fromJson(json);
    expect(listener).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it("leaves the user as it was for a user id or mobile that is no text, or a failed reading", () => {
    const listener = vi.fn();
    onLoginRecordRead(listener);
    // The text field would turn the number 10086 into "10086", but the crash-report user is taken
    // from the raw JSON, where a number is no text and yields null.
    LoginWapBean.fromJson({ userId: 10086, mobile: "13800138000" });
    LoginWapBean.fromJson({ userId: "10086", mobile: 13800138000 });
    // The flag is strict, so "yes" fails the reading. LoginWapBean.fromJson builds the record
    // first and notifies afterwards, which keeps a failed login from changing the reported user.
    expect(LoginWapBean.tryFromJson({ ...loginWap, authentication: "yes" }).ok).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it("tells nobody while crash reporting is not running", () => {
    expect(() => LoginWapBean.fromJson(loginWap)).not.toThrow();
  });

  it("is told for a login restored from its written form", () => {
    const stored = LoginWapBean.fromJson(loginWap).toJson();
    const listener = vi.fn();
    // Registered after the first reading, so the call seen below comes from the restored login
    // alone.
    onLoginRecordRead(listener);
    LoginWapBean.fromJson(stored);
    expect(listener).toHaveBeenCalledWith({ id: "10086" });
  });
});

describe("UserInfoBean and OrganizationBean", () => {
  it("round-trips the user with the organisation", () => {
    const { record } = expectRoundTrip(UserInfoBean, userInfo);
    expect(record.orgId).toBe(3301);
    expect(record.organizationReference?.groupId).toBe("33");
    expect(record.organizationReference?.version).toBe(4);
  });

  // Only absence falls back to false; a present value that is no flag, even the text "true", is
  // refused.
  it("reads defaultOrg false when absent, and writes it", () => {
    const r = UserInfoBean.fromJson({ userId: 10086 });
    expect(r.defaultOrg).toBe(false);
    expect(r.toJson().defaultOrg).toBe(false);
    expect(() => UserInfoBean.fromJson({ defaultOrg: "true" })).toThrow(RecordReadError);
  });

  // The list row wraps a valid organisation, which shows that a list is not unwrapped: anything
  // but an object reads as null.
  it.each<[string, unknown]>([
    ["a text", "org-3301"],
    ["a list", [userInfo.organizationReference]],
    ["null", null],
  ])("has no organisation, and writes none, when it is %s", (_name, value) => {
    const r = UserInfoBean.fromJson({ ...userInfo, organizationReference: value });
    expect(r.organizationReference).toBeNull();
    expect(Object.hasOwn(r.toJson(), "organizationReference")).toBe(false);
  });

  // As a number, 90071992547409931 would be rounded to 90071992547409936, since doubles of that
  // size are 16 apart. It therefore stays digit text, and callers must expect either type.
  it("reads integer ids from texts, writes them as integers, and keeps ids beyond 2^53 exact", () => {
    const r = UserInfoBean.fromJson({ userId: "1024", orgId: "90071992547409931" });
    expect(r.toJson().userId).toBe(1024);
    expect(r.orgId).toBe("90071992547409931");
  });

  // Differs from reading an empty answer, where defaultOrg becomes false: a record built by the
  // constructor starts it at null.
  it("is empty when made in code, defaultOrg included", () => {
    expect(Object.values(new UserInfoBean().toJson()).every((v) => v === null)).toBe(true);
  });

  it("reads the cabinet service's purchaser organisations one per element", () => {
    const orgs = OrganizationBean.listFromJson(purchaserOrganizations);
    expect(orgs.map((o) => o.orgShortName)).toEqual(["岚禾口腔", "北京岚禾德"]);
    expectRoundTrip(OrganizationBean, purchaserOrganizations[1]);
  });
});

describe("remembered accounts and granted functions", () => {
  it("keep the account name only: a stored password is dropped on reading and never written", () => {
    const stored = [{ username: "lanhede", password: "Lanhede@2026" }, { username: "13800138000" }];
    const accounts = UserForLogin.listFromJson(stored);
    expect(accounts.map((a) => a.username)).toEqual(["lanhede", "13800138000"]);
    expect(accounts[0]).not.toHaveProperty("password");
    // Comparing the whole JSON text catches any extra key, not just a password.
    expect(JSON.stringify(accounts)).toBe('[{"username":"lanhede"},{"username":"13800138000"}]');
  });

  it("write the granted functions as they read them back", () => {
    const list = UserAccessBean.listFromJson(functionAccess);
    expect(UserAccessBean.listFromJson(JSON.parse(JSON.stringify(list)))).toEqual(list);
    expectRoundTrip(UserAccessBean, functionAccess[0]);
  });
});

describe("OrgUserBean", () => {
  it("round-trips a user of the clinic, ids as texts", () => {
    const { record } = expectRoundTrip(OrgUserBean, orgUsers[0]);
    expect(record.orgId).toBe("3301");
  });

  it("gives an absent value the empty text, never the text null", () => {
    const r = OrgUserBean.fromJson(orgUsers[1]);
    expect(r.telephone).toBe("");
    // The set collapses equal values, so a single null among the fields would add a second member
    // and fail.
    expect(new Set(Object.values(OrgUserBean.fromJson({}).toJson()))).toEqual(new Set([""]));
  });
});

describe("InvoiceManagSysOrgJson", () => {
  it("round-trips the clinic's inventories", () => {
    const list = InvoiceManagSysOrgJson.listFromJson(inventories);
    expect(list.map((i) => i.enabled)).toEqual([true, false]);
    expectRoundTrip(InvoiceManagSysOrgJson, inventories[0]);
  });

  // Unlike the strict authentication flag, this one never throws. The text match is
  // case-sensitive, so "TRUE" counts as false, and so does 1.
  it.each<[unknown, boolean]>([
    [true, true],
    ["true", true],
    [1, false],
    ["TRUE", false],
    [null, false],
    [{}, false],
  ])("reads enabled %j as %s", (value, expected) => {
    expect(InvoiceManagSysOrgJson.fromJson({ enabled: value }).enabled).toBe(expected);
  });
});

describe("form holders", () => {
  // Strict equality also rejects surplus keys, even undefined ones. Passwords must survive here,
  // because these records carry what the user typed.
  it("write the registration and password-change forms as the pages filled them", () => {
    expect(RegisterForForm.fromJson(registerForm).toJson()).toStrictEqual({
      phone: "13900139000",
      smsCode: "602214",
      password: "Lanhe@2026new",
      clinicName: "温州岚禾口腔门诊部",
    });
    expect(PwdModifyForForm.fromJson(pwdModifyForm).toJson()).toStrictEqual({
      phone: "13800138000",
      captcha: "k7Qm",
      smsCode: "381904",
      password: "625013",
      confirmPassword: "625013",
    });
  });
});
