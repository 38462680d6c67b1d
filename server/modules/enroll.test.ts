import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";

// The enrolment paths of the stand-in: the login the authentication paths need, the refusals
// of bad bodies, and a registration whose account the sign-in paths then accept.

const signedIn = { authorization: "standin-token-clinic" };
const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/json", ...headers },
  body: JSON.stringify(body),
});

describe("clinic authentication paths", () => {
  const { app } = createStandIn();

  it.each([
    ["GET", "/api/common/agency/enroll/queryAuthInfo"],
    ["POST", "/agency/enrollInfo/prepareUpload?size=1&fileType=png&type=licensepic"],
    ["POST", "/api/common/agency/enroll/saveAuth"],
    ["POST", "/agency/enrollInfo/updateAgencyEnroll"],
  ])("%s %s needs a login", async (method, path) => {
    // The bodies are empty on purpose: requireLogin stands before each handler, so the missing
    // token is answered before any field is checked.
    const res = await app.request(path, method === "GET" ? {} : json({}));
    expect(((await res.json()) as { code: unknown }).code).toBe(705);
  });

  // saveAuth stops at its first failing check, in the order name, applicant, region, address,
  // chairs, so each body must pass the checks ahead of its own. "岚禾口腔" has 4 characters where 5
  // are needed; the second body has a long enough name but pairs county 330105 with city 330200;
  // the third fails only on "many", which is not one to four digits.
  it.each([
    [
      {
        agencyName: "岚禾口腔",
        director: "王",
        provinceId: 330000,
        cityId: 330100,
        countyId: 330105,
        address: "文三路99号",
      },
      "机构名称不小于5字",
    ],
    [
      {
        agencyName: "岚禾口腔诊所",
        director: "王",
        provinceId: 330000,
        cityId: 330200,
        countyId: 330105,
        address: "文三路99号",
      },
      "请选择正确的省市区",
    ],
    [
      {
        agencyName: "岚禾口腔诊所",
        director: "王",
        provinceId: 330000,
        cityId: 330100,
        countyId: 330105,
        address: "文三路99号",
        qtyChair: "many",
      },
      "椅位数应为整数",
    ],
  ])("saveAuth refuses %j", async (body, msg) => {
    const res = await app.request("/api/common/agency/enroll/saveAuth", json(body, signedIn));
    expect(await res.json()).toEqual({ code: "0", msg, data: null });
  });

  it("prepareUpload answers its keys at the top, below res/; updateAgencyEnroll takes only stored keys", async () => {
    const res = await app.request(
      "/agency/enrollInfo/prepareUpload?size=10&fileType=jpg&type=licensepic",
      json({}, signedIn),
    );
    const granted = (await res.json()) as Record<string, string>;
    // The suffix comes from the fileType in the query, so jpg ends the key in ".jpg"; a type that
    // is not 1 to 8 letters or digits would give no suffix.
    expect(granted.ossKey).toMatch(/^res\/licensepic\/\d{8}\/[0-9a-f-]+\.jpg$/);
    expect(Object.keys(granted)).toEqual(
      expect.arrayContaining(["ossHost", "accessId", "policy", "signature", "ossKey"]),
    );
    // A clinic mismatch also answers "fail", so agencyId has to be the token's own clinic for the
    // request to reach the key check.
    const update = await app.request(
      "/agency/enrollInfo/updateAgencyEnroll",
      json(
        { agencyId: "3301", practiceLicensePic: granted.ossKey, businessLicensePic: granted.ossKey },
        signedIn,
      ),
    );
    // prepared, never uploaded
    expect(((await update.json()) as { state: string }).state).toBe("fail");
  });
});

describe("registration paths", () => {
  it("a number with an account gets no code; a new one registers a one-clinic account that signs in", async () => {
    const { app } = createStandIn();
    // The account check comes before the ticket check, so this request needs no captcha.
    const refused = (await (
      await app.request("/agency/enrollInfo/sendRegisterSms?applicantTel=13900139000")
    ).json()) as { status: string };
    expect(refused.status).toBe("0");
    const captcha = (await (await app.request("/v2/simple/captcha/verify", { method: "POST" })).json()) as {
      data: { ticket: string; randstr: string };
    };
    // The ticket counts only together with its randstr, and a successful send deletes it.
    const query = new URLSearchParams({ ...captcha.data, applicantTel: "13600136000" });
    expect(await (await app.request(`/agency/enrollInfo/sendRegisterSms?${query}`)).json()).toEqual({
      status: "1",
      msg: "发送成功",
    });
    const body = {
      applicantTel: "13600136000",
      verifyCode: "123456",
      userPwd: "Clinic@2026",
      clinicName: "岚禾新口腔",
      sourceType: 2,
    };
    // "岚禾新所" is 4 characters, one too short. The name is checked after the code, but the code is
    // deleted only once every check has passed, so the next request can still use it.
    expect(
      (
        (await (
          await app.request("/agency/enrollInfo/addEnrollFast", json({ ...body, clinicName: "岚禾新所" }))
        ).json()) as { code: string }
      ).code,
    ).toBe("500");
    // This success adds the account, so the repeat below is already refused for its registered
    // number, before its code is compared.
    expect(
      ((await (await app.request("/agency/enrollInfo/addEnrollFast", json(body))).json()) as { code: string })
        .code,
    ).toBe("200");
    // the code is used up
    expect(
      ((await (await app.request("/agency/enrollInfo/addEnrollFast", json(body))).json()) as { code: string })
        .code,
    ).toBe("500");

    const form = new URLSearchParams({ userName: "13600136000", password: "Clinic@2026" });
    const check = (await (
      await app.request("/rest/user-service/Authentication/getLoginType", {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: form.toString(),
      })
    ).json()) as { code: string; data: { token: string; type: string } };
    expect(check.code).toBe("200");
    const orgs = (await (
      await app.request(
        "/rest/user-service/Authentication/getOrganizationReferenceList",
        json({
          token: check.data.token,
          userName: "13600136000",
          type: check.data.type,
          orgType: "AGENCY",
          pageNo: 1,
          pageSize: 1,
        }),
      )
    ).json()) as { totalCount: number; data: { orgName: string }[] };
    // With pageSize 1 the list could hold one entry at most, so it is totalCount that shows the
    // account has a single clinic.
    expect(orgs.totalCount).toBe(1);
    expect(orgs.data[0].orgName).toBe("岚禾新口腔");
  });
});
