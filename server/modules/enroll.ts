import type { Context, Hono } from "hono";
import { jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { apiFail, apiOk } from "../envelope";
import type { Account, World } from "../fixtures/world";
import { authOf, organisationOfToken, smsKey, SMS_CODE } from "../fixtures/auth";
import {
  emptyEnrollInfo,
  enrollOf,
  FIXTURE_LICENCES,
  regionNames,
  type EnrollInfo,
} from "../fixtures/enroll_records";
import { pictureFor } from "../fixtures/media_files";
import { BUCKET_PATH, grantUpload, MAX_UPLOAD_BYTES, objectKey, ossOf } from "./oss_upload";

// Clinic enrolment of the mall back end: the registration of a new clinic (its SMS code, sent
// only with a fresh captcha ticket, and the account it creates: one clinic, which the sign-in
// paths then accept), and the clinic's authentication (what is on record, the upload of a
// licence picture to the bucket under "res/", the clinic's details and the licences' keys).
//
// The "/agency/enrollInfo/" paths answer in their own shapes: the SMS request with `status`
// "1", the registration with `code` "200", the upload preparation with its keys at the top, the
// licence update with `state` "success"; failures carry `msg`. The "/api/" paths use code "1".

const MOBILE = /^1\d{10}$/;
const ENROLL = "/agency/enrollInfo";
const AUTH = "/api/common/agency/enroll";

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

function tokenOf(c: Context<StandInEnv>): string {
  return c.req.header("authorization") ?? "";
}

/** The clinic the request's token signed in to (its account's first when the token chose none). */
function agencyOf(c: Context<StandInEnv>): { id: number; name: string; account: Account } | null {
  const world = worldOf(c);
  const account = world.accounts.find((a) => a.userId === c.get("userId"));
  if (!account) return null;
  const org = organisationOfToken(world, tokenOf(c));
  if (org) return { id: org.orgId, name: org.orgName, account };
  const first = account.organisations?.[0];
  return first ? { id: first.orgId, name: first.orgName, account } : null;
}

/** The fixture clinic's licence pictures are in the bucket from the start. */
function seedFixtureObjects(world: World): void {
  const objects = ossOf(world).objects;
  const pairs: [string, string][] = [
    [FIXTURE_LICENCES.practice, "photo_2.svg"],
    [FIXTURE_LICENCES.business, "photo_3.svg"],
    [FIXTURE_LICENCES.practiceOnly, "photo_2.svg"],
  ];
  for (const [key, picture] of pairs) {
    if (objects.has(key)) continue;
    const svg = pictureFor(picture) ?? "<svg xmlns='http://www.w3.org/2000/svg'/>";
    objects.set(key, {
      bytes: new TextEncoder().encode(svg),
      type: "image/svg+xml",
      parts: [],
      serviceName: "licensepic",
    });
  }
}

/** The record as the authentication page reads it; the licences as full addresses of the bucket. */
function authJson(info: EnrollInfo, origin: string) {
  const names =
    info.provinceId !== null && info.cityId !== null && info.countyId !== null
      ? regionNames(info.provinceId, info.cityId, info.countyId)
      : null;
  const picture = (key: string | null) => (key === null ? null : `${origin}${BUCKET_PATH}/${key}`);
  return {
    agencyId: info.agencyId,
    director: info.director,
    referee: info.referee,
    agencyName: info.agencyName,
    provinceId: info.provinceId,
    provinceName: names?.[0] ?? null,
    cityId: info.cityId,
    cityName: names?.[1] ?? null,
    countyId: info.countyId,
    countyName: names?.[2] ?? null,
    address: info.address,
    qtyChair: info.qtyChair,
    practiceLicensePic: picture(info.practiceLicenseKey),
    businessLicensePic: picture(info.businessLicenseKey),
  };
}

function infoOf(world: World, agency: { id: number; name: string; account: Account }): EnrollInfo {
  const infos = enrollOf(world).infos;
  let info = infos.get(agency.id);
  if (!info) {
    info = emptyEnrollInfo(agency.id, agency.name, agency.account.realName || null);
    infos.set(agency.id, info);
  }
  return info;
}

function id(v: unknown): number | null {
  const t = text(v).trim();
  return /^\d{1,12}$/.test(t) ? Number(t) : null;
}

export function registerEnroll(app: Hono<StandInEnv>): void {
  // ---- registration ----

  app.get(`${ENROLL}/sendRegisterSms`, (c) => {
    const world = worldOf(c);
    const tel = c.req.query("applicantTel") ?? "";
    if (!MOBILE.test(tel)) return c.json({ status: "0", msg: "请输入正确的手机号码" });
    if (world.accounts.some((a) => a.mobile === tel || a.account === tel))
      return c.json({ status: "0", msg: "该手机号已注册，请直接登录" });
    const tickets = authOf(world).tickets;
    const ticket = c.req.query("ticket") ?? "";
    if (ticket === "" || tickets.get(ticket) !== c.req.query("randstr"))
      return c.json({ status: "0", msg: "图形验证失败，请重新验证" });
    tickets.delete(ticket);
    authOf(world).sms.set(smsKey(tel, "register"), SMS_CODE);
    return c.json({ status: "1", msg: "发送成功" });
  });

  app.post(`${ENROLL}/addEnrollFast`, async (c) => {
    const world = worldOf(c);
    const body = await jsonBody(c);
    const tel = text(body.applicantTel);
    const password = text(body.userPwd);
    const clinicName = text(body.clinicName).trim();
    const refuse = (msg: string) => c.json({ code: "500", msg, data: null });
    if (!MOBILE.test(tel)) return refuse("请输入正确的手机号码");
    if (body.sourceType !== 2) return refuse("注册来源不正确");
    if (world.accounts.some((a) => a.mobile === tel)) return refuse("该手机号已注册，请直接登录");
    const key = smsKey(tel, "register");
    if (authOf(world).sms.get(key) === undefined || authOf(world).sms.get(key) !== text(body.verifyCode))
      return refuse("验证码错误或已过期");
    if (password.length < 6 || password.length > 20) return refuse("请设置6-20位的登录密码");
    if (clinicName.length < 5 || clinicName.length > 50) return refuse("诊所名称应为5-50个字");
    authOf(world).sms.delete(key);
    const enroll = enrollOf(world);
    enroll.seq += 1;
    const userId = Math.max(...world.accounts.map((a) => a.userId)) + 1;
    const orgId = 5000 + enroll.seq;
    world.accounts.push({
      userId,
      account: tel,
      password,
      mobile: tel,
      realName: "",
      agencyId: orgId,
      orgName: clinicName,
      organisations: [{ orgId, orgName: clinicName, orgShortName: clinicName, orgType: "AGENCY" }],
    });
    // a new clinic has its name and the applicant's number on record, no region yet
    enroll.infos.set(orgId, emptyEnrollInfo(orgId, clinicName, tel));
    return c.json({ code: "200", msg: "注册成功", data: null });
  });

  // ---- authentication ----

  app.get(`${AUTH}/queryAuthInfo`, requireLogin, (c) => {
    const world = worldOf(c);
    const agency = agencyOf(c);
    if (!agency) return c.json(apiFail("未找到机构信息"));
    seedFixtureObjects(world);
    return c.json(apiOk(authJson(infoOf(world, agency), new URL(c.req.url).origin)));
  });

  app.post(`${ENROLL}/prepareUpload`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const size = c.req.query("size") ?? text(body.size);
    const fileType = c.req.query("fileType") ?? text(body.fileType);
    const type = c.req.query("type") ?? text(body.type);
    // this path answers without an envelope: a refusal is a message alone
    if (type !== "licensepic") return c.json({ msg: "上传类型不正确" });
    if (!/^\d+$/.test(size)) return c.json({ msg: "文件大小不正确" });
    if (Number(size) > MAX_UPLOAD_BYTES) return c.json({ msg: "文件大小不能超过20M" });
    if (fileType.length > 200) return c.json({ msg: "文件类型不正确" });
    const suffix = /^[A-Za-z0-9]{1,8}$/.test(fileType) ? `.${fileType}` : "";
    const key = objectKey("res/licensepic", suffix);
    const granted = grantUpload(worldOf(c), new URL(c.req.url).origin, key, "licensepic", Number(size));
    return c.json({ ...granted, dir: "res/licensepic/" });
  });

  app.post(`${AUTH}/saveAuth`, requireLogin, async (c) => {
    const world = worldOf(c);
    const agency = agencyOf(c);
    if (!agency) return c.json(apiFail("未找到机构信息"));
    const body = await jsonBody(c);
    const provinceId = id(body.provinceId);
    const cityId = id(body.cityId);
    const countyId = id(body.countyId);
    const agencyName = text(body.agencyName).trim();
    const director = text(body.director).trim();
    const address = text(body.address).trim();
    const qtyChair = text(body.qtyChair).trim();
    if (agencyName.length < 5) return c.json(apiFail("机构名称不小于5字"));
    if (director === "") return c.json(apiFail("请输入申请人"));
    if (
      provinceId === null ||
      cityId === null ||
      countyId === null ||
      !regionNames(provinceId, cityId, countyId)
    )
      return c.json(apiFail("请选择正确的省市区"));
    if (address.length < 5) return c.json(apiFail("详细地址不小于5字"));
    if (qtyChair !== "" && !/^\d{1,4}$/.test(qtyChair)) return c.json(apiFail("椅位数应为整数"));
    const info = infoOf(world, agency);
    Object.assign(info, {
      agencyName,
      director,
      provinceId,
      cityId,
      countyId,
      address,
      qtyChair: qtyChair === "" ? null : qtyChair,
      referee: text(body.referee).trim() || null,
    });
    return c.json(apiOk(null, "保存成功"));
  });

  // the licences on file, as full addresses of the bucket (`result`, code "200")
  app.get(`${ENROLL}/findAgencyEnrollByAgencyId`, requireLogin, (c) => {
    const world = worldOf(c);
    const agency = agencyOf(c);
    if (!agency || (c.req.query("agencyId") ?? "") !== String(agency.id))
      return c.json({ code: "500", msg: "机构信息不一致", result: null });
    seedFixtureObjects(world);
    const info = infoOf(world, agency);
    const picture = (key: string | null) =>
      key === null ? null : `${new URL(c.req.url).origin}${BUCKET_PATH}/${key}`;
    return c.json({
      code: "200",
      msg: "成功",
      result: {
        agencyId: info.agencyId,
        referee: info.referee,
        practiceLicensePic: picture(info.practiceLicenseKey),
        businessLicensePic: picture(info.businessLicenseKey),
      },
    });
  });

  // the licences' object keys: the practice licence always; a business licence left out keeps
  // the one on file (a clinic without one may save without it)
  app.post(`${ENROLL}/updateAgencyEnroll`, requireLogin, async (c) => {
    const world = worldOf(c);
    const agency = agencyOf(c);
    const body = await jsonBody(c);
    const refuse = (msg: string) => c.json({ code: "500", state: "fail", msg });
    if (!agency || text(body.agencyId) !== String(agency.id)) return refuse("机构信息不一致");
    seedFixtureObjects(world);
    const objects = ossOf(world).objects;
    const keyOf = (v: unknown) => {
      const k = text(v);
      return k.startsWith("res/") && objects.has(k) ? k : null;
    };
    const info = infoOf(world, agency);
    const practice = keyOf(body.practiceLicensePic);
    const businessGiven = body.businessLicensePic !== undefined && body.businessLicensePic !== null;
    const business = businessGiven ? keyOf(body.businessLicensePic) : info.businessLicenseKey;
    if (!practice) return refuse("医疗执业许可证图片不存在，请重新上传");
    if (businessGiven && !business) return refuse("营业执照图片不存在，请重新上传");
    info.practiceLicenseKey = practice;
    info.businessLicenseKey = business;
    if (body.referee !== undefined) info.referee = text(body.referee).trim() || null;
    return c.json({ code: "200", state: "success", msg: "操作成功" });
  });
}
