import { valueOr } from "../net/answer";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../server/stand_in";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { withRequestLayer } from "../test/request_layer";
import { AdjustmentRepo } from "../page/adjustment/adjustment_repo";
import { InvoiceRepo } from "../page/invoice/invoice_repo";
import { RefundApplyRepo } from "../page/refund/refund_apply_repo";
import { UPLOAD_PATH } from "./picture_upload_repo";
import { WebViewRepo } from "./web_view_repo";

// The one picture upload as its four callers read it: the web view wants the address, the
// after-sales application the stored name, the invoice's licence the address whatever the
// code, and the stock adjustment an address of the web, after its own checks of the picture.

const t = signedInStandIn();
withRequestLayer();

/**
 * The content is filler, not a real image; the tests rely on the name, the declared type and the
 * length.
 */
const png = (name = "p.png", bytes = 4) =>
  new File([new Uint8Array(bytes).fill(137)], name, { type: "image/png" });

/** What each caller gives for one upload of the same picture. */
async function readByEach(picture: File) {
  // The uploads run one after another, so one call of this helper makes four requests. The
  // invoice's Result is unwrapped, with "" for a failure, which is why its expected value is a
  // bare text.
  return {
    webView: await new WebViewRepo().uploadPicture(picture),
    refund: await new RefundApplyRepo({ agencyKey: () => "" }).uploadPhoto(picture),
    invoice: valueOr(await new InvoiceRepo().uploadPicture(picture, picture.name), ""),
    adjustment: await new AdjustmentRepo().uploadPhoto(picture),
  };
}

const uploads = () => t.stand.calls.filter((c) => c.path === UPLOAD_PATH);
const STORED = "https://oss.example.com/a/p.png";
/**
 * The default kind fits an accepted answer that the caller cannot use; rows with a refusal or no
 * answer pass "server" or "network" instead.
 */
const failed = (message: string, kind = "unreadable") => ({ ok: false, kind, message });

describe("the picture upload, read by each caller", () => {
  it("stores the picture: the address for three, the stored name for the application", async () => {
    const read = await readByEach(png());
    // The number in the stored name is set by the server, so only the form of the address is
    // checked.
    const address = expect.stringMatching(/\/standin-web\/uploads\/web_\d+\.png$/);
    expect(read).toEqual({
      webView: { ok: true, value: address },
      refund: { ok: true, value: expect.stringMatching(/^web_\d+\.png$/) },
      invoice: address,
      adjustment: { ok: true, value: address },
    });
    // each sent one multipart form under the picture's name, without a toast of the request layer
    expect(uploads().map((c) => [c.method, /filename="p\.png"/.test(String(c.body))])).toEqual(
      Array(4).fill(["POST", true]),
    );
    expect(t.env.ui.toasts).toEqual([]);
  });

  // The invoice reads `data` under any code, so the "500" refusal still gives it the stored
  // address while the others fail. With "/a/p.png" and no `resname`, the web view and the invoice
  // take the address, the application lacks its name, and the adjustment wants an address of the
  // web. With only a name, the web view succeeds with "".
  it.each<[string, Omit<Fault, "path">, Record<string, unknown>]>([
    [
      "a refusal that names a picture all the same: only the invoice takes it",
      { body: { code: "500", msg: "存储繁忙", data: { path: STORED, resname: "r.png" } } },
      {
        webView: failed("存储繁忙", "server"),
        refund: failed("存储繁忙", "server"),
        invoice: STORED,
        adjustment: failed("存储繁忙", "server"),
      },
    ],
    [
      "an address only, not of the web",
      { body: { code: "200", data: { path: "/a/p.png" } } },
      {
        webView: { ok: true, value: "/a/p.png" },
        refund: failed("请求失败"),
        invoice: "/a/p.png",
        adjustment: failed("图片上传失败"),
      },
    ],
    [
      "a stored name only",
      { body: { code: "200", data: { resname: "r.png" } } },
      {
        webView: { ok: true, value: "" },
        refund: { ok: true, value: "r.png" },
        invoice: "",
        adjustment: failed("图片上传失败"),
      },
    ],
    [
      "a success without a record",
      { body: { code: "200", data: "r.png" } },
      {
        webView: failed("请求失败"),
        refund: failed("请求失败"),
        invoice: "",
        adjustment: failed("图片上传失败"),
      },
    ],
    [
      "no answer",
      { status: 502 },
      {
        webView: failed("请求失败", "network"),
        refund: failed("请求失败", "network"),
        invoice: "",
        adjustment: failed("请求失败", "network"),
      },
    ],
  ])("%s", async (_case, fault, expected) => {
    // Planted without `times`, so all four uploads meet the same answer.
    await t.stand.fault({ path: UPLOAD_PATH, ...fault });
    expect(await readByEach(png())).toMatchObject(expected);
    // Failed uploads must stay silent too: the upload asks for `hideMsg`, and each caller reports
    // in its own words.
    expect(t.env.ui.toasts).toEqual([]);
  });

  // A Blob has no name of its own, and a form then sends it under the default "blob".
  it("sends a bare picture of the web view as a blob", async () => {
    await new WebViewRepo().uploadPicture(new Blob([new Uint8Array([137, 80])], { type: "image/png" }));
    expect(uploads().map((c) => /filename="blob"/.test(String(c.body)))).toEqual([true]);
  });

  // The second picture has 5 * 1024 * 1024 + 1 = 5242881 bytes, one more than 5MB.
  it.each([
    ["a file that is no picture", new File(["x"], "a.pdf", { type: "application/pdf" }), "请选择图片"],
    ["a picture over 5MB", png("big.png", 5 * 1024 * 1024 + 1), "图片不能大于5MB"],
  ])("the adjustment refuses %s before the upload", async (_case, picture, message) => {
    expect(await new AdjustmentRepo().uploadPhoto(picture)).toMatchObject(failed(message));
    // No recorded upload proves that the checks ran before the request, not on its answer.
    expect(uploads()).toEqual([]);
  });
});
