/*
 * Feeds literal texts, maps, headers and addresses to the redaction functions and checks that
 * secrets turn into *** while harmless neighbours stay readable. The first suite covers bodies,
 * headers, addresses and paths, where the options decide whether a short digit code counts as
 * secret. The second covers redactEverywhere, which walks an event by key and hands its suspicious
 * texts to redactUrl or redactText. The cases change no shared state, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { gateway } from "./api_paths";
import {
  isSensitivePath,
  redactEverywhere,
  redactHeaders,
  redactText,
  redactUrl,
  redactValue,
} from "./redact";

describe("redaction", () => {
  // Complete JSON is decoded, masked by key and written out again; the cut JSON fails to decode
  // and falls to the inline pattern, which leaves the rest of the text alone. The pay_pwd message
  // has spaces before its equals sign, so it is not taken for a form. Escaped bodies are strings
  // that look like JSON, so redactValue sends them through redactText again. The envelope code
  // 10000 stays because requestBody is not set.
  it.each([
    ["a JSON text", '{"user":{"passWord":"x1"},"id":7}', '{"user":{"passWord":"***"},"id":7}'],
    ["a cut JSON text", '{"token":"abc123","content":"很长', '{"token":"***","content":"很长'],
    ["inline key=value", "failed for pay_pwd=998877 at step 2", "failed for pay_pwd=*** at step 2"],
    [
      "a body echoed as a text field",
      '{"body":"{\\"smsCode\\":\\"1234\\"}"}',
      '{"body":"{\\"smsCode\\":\\"***\\"}"}',
    ],
    [
      "a consultation's phone number",
      '{"specName":"TK-98","phoneNumber":"13900139000"}',
      '{"specName":"TK-98","phoneNumber":"***"}',
    ],
    [
      "an invoice's bank account, registered phone, tax number and e-mail, in both spellings",
      '{"bank_account":"5719","reg_mobile":"0571-1","tax_number":"9133","email":"f@x.cn","bankAccount":"5719","registeredMobile":"0571-1","dutyId":"9133","inv_title":"岚禾"}',
      '{"bank_account":"***","reg_mobile":"***","tax_number":"***","email":"***","bankAccount":"***","registeredMobile":"***","dutyId":"***","inv_title":"岚禾"}',
    ],
    [
      "a receiver's phone in a submitted address",
      '{"sub":"{\\"3310\\":{\\"deliverMobile\\":\\"13900139001\\"}}"}',
      '{"sub":"{\\"3310\\":{\\"deliverMobile\\":\\"***\\"}}"}',
    ],
    [
      "a patient's case, record number, names and dates",
      '{"caseCode":"BL1","caseNum":"BL1","patientName":"张*","operationTime":"2026-12-26","matId":"M1"}',
      '{"caseCode":"***","caseNum":"***","patientName":"***","operationTime":"***","matId":"M1"}',
    ],
    [
      "a scanned patient's information",
      '{"fileNumber":"MR-7","customerName":"赵*","visitDate":"2026-12-28","medicalRecordNumber":"MR-7"}',
      '{"fileNumber":"***","customerName":"***","visitDate":"***","medicalRecordNumber":"***"}',
    ],
    [
      "an answer's envelope code is kept",
      '{"code":"10000","content":"ok"}',
      '{"code":"10000","content":"ok"}',
    ],
  ])("redactText: %s", (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it("hides every secret key of the sign-in and binding forms, in bodies and headers", () => {
    const body = {
      token: "t-1",
      password: "p-1",
      smsCode: "s-1",
      userPwd: "u-1",
      verifyCode: "v-1",
      msgCode: "m-1",
      mobile: "13900139000",
    };
    // A bare mobile stays readable: the key pattern lists regmobile, registeredmobile,
    // delivermobile and phonenumber, and it matches none of them.
    expect(redactValue(body)).toEqual({
      token: "***",
      password: "***",
      smsCode: "***",
      userPwd: "***",
      verifyCode: "***",
      msgCode: "***",
      mobile: "13900139000",
    });
    expect(redactText("bind failed: msgCode=654321")).toBe("bind failed: msgCode=***");
    expect(redactHeaders({ authorization: "t-1", appVer: "1.0.0" })).toEqual({
      authorization: "***",
      appVer: "1.0.0",
    });
  });

  // redactUrl treats the query like a request body, so code=123456 is masked as a run of 4 to 8
  // digits. The fragment is split off before the query is parsed and joined on again afterwards.
  it.each([
    ["https://m.example/api/x?token=abc&id=1#top", "https://m.example/api/x?token=***&id=1#top"],
    ["/api/x?code=123456&page=2", "/api/x?code=***&page=2"],
    ["/api/x", "/api/x"],
  ])("redactUrl(%s)", (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  // The pattern ignores case and may match anywhere in the address: QrCodeAuth matches qrcodeauth,
  // and payment-service matches payment.
  it.each([
    ["/api/user/loginwap", true],
    ["/rest/user-service/QrCodeAuth/confirm", true],
    ["/rest/payment-service/query/account", true],
    [gateway("/shop/cart/getCartCnt"), false],
  ])("isSensitivePath(%s)", (path, expected) => {
    expect(isSensitivePath(path)).toBe(expected);
  });
});

describe("redaction of crash reports, traces and screen replays", () => {
  // javaToken is secret because its name contains token; from=app follows it to show that masking
  // stops at the ampersand.
  const own = "http://127.0.0.1:4173/standin-web/bridge_demo.html?javaToken=eyJhbGciOi.secret.sig&from=app";

  it.each([
    [
      "a replay's resource span",
      {
        type: 5,
        timestamp: 1,
        data: {
          tag: "performanceSpan",
          payload: { op: "resource.iframe", description: own, data: { size: 10 } },
        },
      },
    ],
    [
      "a transaction's spans and request",
      {
        type: "transaction",
        request: { url: own },
        spans: [{ op: "http.client", description: `GET ${own}`, data: { url: own } }],
      },
    ],
    ["a navigation breadcrumb", { category: "navigation", data: { from: "/index", to: own } }],
    [
      "an error message that quotes a token",
      {
        message: "load failed: token=eyJhbGciOi.secret.sig",
        extra: { authorization: "eyJhbGciOi.secret.sig" },
      },
    ],
  ])("%s keeps no token", (_name, event) => {
    // The whole result is serialised so that a token left at any depth is found. Expecting *** as
    // well rules out passing by simply dropping the field.
    const text = JSON.stringify(redactEverywhere(event));
    expect(text).not.toContain("eyJhbGciOi.secret.sig");
    expect(text).toContain("***");
  });

  // The return address is decoded, recognised as an address, redacted one level deeper and encoded
  // again. The request line starts with GET and a space, so it is no address and takes the inline
  // rule instead.
  it.each([
    [
      "a replay's resource span keeps its address readable",
      own,
      "http://127.0.0.1:4173/standin-web/bridge_demo.html?javaToken=***&from=app",
    ],
    [
      "a return address passed along in a parameter",
      `/login?url=${encodeURIComponent(own)}`,
      `/login?url=${encodeURIComponent("http://127.0.0.1:4173/standin-web/bridge_demo.html?javaToken=***&from=app")}`,
    ],
    [
      "a hash route with a query of its own",
      "http://127.0.0.1:4173/?v=1#/webview?token=abc",
      "http://127.0.0.1:4173/?v=1#/webview?token=***",
    ],
    [
      "a request line",
      `GET ${own}`,
      "GET http://127.0.0.1:4173/standin-web/bridge_demo.html?javaToken=***&from=app",
    ],
  ])("redactEverywhere: %s", (_name, text, expected) => {
    expect(redactEverywhere(text)).toBe(expected);
  });

  // Dots are dropped before the key is tested, so the long attribute name still matches
  // authorization. Only the inner value is replaced, and type stays string.
  it("hides a span attribute of a secret name and keeps the attribute's shape", () => {
    const span = {
      attributes: {
        "http.request.header.authorization": { value: "eyJhbGciOi.secret.sig", type: "string" },
        "http.response.status_code": { value: 200, type: "integer" },
      },
    };
    expect(redactEverywhere(span)).toEqual({
      attributes: {
        "http.request.header.authorization": { value: "***", type: "string" },
        "http.response.status_code": { value: 200, type: "integer" },
      },
    });
  });

  // The message passes the quick hint test, but no colon or equals sign follows token, so nothing
  // is replaced. The description has no hint at all and is returned before code=ABC is looked at.
  it("leaves what holds no secret as it was", () => {
    const event = {
      message: "token expired",
      spans: [{ description: "GET /api/goods?page=2&code=ABC", n: 3 }],
    };
    expect(redactEverywhere(event)).toEqual(event);
  });
});
