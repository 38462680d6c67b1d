/*
 * Checks the share poster in three groups: the facts and style taken from a product, the sale
 * point reduced to styled runs, and the download and share actions. The first two groups pass
 * plain values to functions and compare the results. The third runs PosterActions against fake
 * platform ports, with toast messages gathered in a list and a stub in place of the canvas
 * drawing. Ports and toast state are set up before each of those tests and undone after it, so one
 * test's calls never count in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Product } from "../../model/product";
import { setPlatform } from "../../platform";
import { FakeGallerySaver } from "../../platform/gallery_saver";
import { FakePermissions } from "../../platform/permissions";
import { FakeWeChatPort } from "../../platform/wechat";
import { setToastFacility, Toast } from "../../components/kit/toast";
import {
  posterFacts,
  posterStyle,
  productWebAddress,
  salePointLines,
  specChips,
  type PosterInput,
} from "./share_poster";
import { PosterActions } from "./share_poster_view";

/**
 * The overrides are spread last, so a test may replace the id or name as well as add fields.
 */
const product = (json: Record<string, unknown>) =>
  Product.fromJson({ id: "123", productName: "牙科车针", ...json });

describe("the poster's facts", () => {
  // The ids "../admin" and "1?x=2" fail the pattern of word characters and dashes, so null comes
  // back before a URL is built from them.
  it.each<[string, string | null, string | null]>([
    ["a plain id", "123", "https://mall.example/v2/shop/product/123"],
    ["an id with letters and a dash", "p-9", "https://mall.example/v2/shop/product/p-9"],
    ["an id that would change the path", "../admin", null],
    ["an id with a query", "1?x=2", null],
    ["no id", null, null],
  ])("the web address of %s", (_, id, address) => {
    expect(productWebAddress(id, "https://mall.example")).toBe(address);
  });

  // Only null means that no label was recorded. The empty string must still choose the activity
  // style, so a truthiness check in posterStyle would break the second case.
  it.each<[string | null, "activity" | "normal"]>([
    [null, "normal"],
    ["", "activity"],
    ["限时折扣", "activity"],
  ])("a recorded label %j gives the %s style", (label, kind) => {
    expect(posterStyle(label).kind).toBe(kind);
  });

  it("two variants give two chips in order; no licence reads - and has no chip", () => {
    const p = product({
      specs: [
        { specId: "a", n1: "10ml", n2: "5支" },
        { specId: "b", n1: "20ml", n2: "10支" },
      ],
    });
    expect(specChips(p)).toEqual(["10ml | 5支", "20ml | 10支"]);
    // An absent device class turns into "-", but an absent code stays null, because the drawing
    // tests it to decide whether to paint a licence chip.
    const facts = posterFacts(p);
    expect([facts.brand, facts.deviceClass, facts.licenceCode, facts.picture]).toEqual([
      "-",
      "-",
      null,
      null,
    ]);
  });

  it("the first licence gives the device class and the code", () => {
    const facts = posterFacts(
      product({ licences: [{ apparatusType: "Ⅱ类", licenceCode: "国械注准2020" }, { licenceCode: "x" }] }),
    );
    expect([facts.deviceClass, facts.licenceCode]).toEqual(["Ⅱ类", "国械注准2020"]);
  });
});

describe("the sale point", () => {
  // The expected value is a list of lines, each a list of runs. The lone space between two tags
  // survives because its line already holds a run; at the start of a line it would be dropped.
  it.each<[string, string, { text: string; color: string | null; bold: boolean }[][]]>([
    [
      "kept colours and weight",
      `<p><font color="#f00">满减</font> <b>包邮</b></p>`,
      [
        [
          { text: "满减", color: "#f00", bold: false },
          { text: " ", color: null, bold: false },
          { text: "包邮", color: null, bold: true },
        ],
      ],
    ],
    [
      "line breaks",
      "一<br>二",
      [[{ text: "一", color: null, bold: false }], [{ text: "二", color: null, bold: false }]],
    ],
    [
      "a script and a picture are left out",
      `<script>alert(1)</script><img src=x onerror="alert(1)">安全`,
      [[{ text: "安全", color: null, bold: false }]],
    ],
    [
      "a colour that is no colour is dropped",
      `<span color="red;background:url(x)">红</span>`,
      [[{ text: "红", color: null, bold: false }]],
    ],
    [
      "a link keeps only its text",
      `<a href="javascript:alert(1)" style="color:red">看</a>`,
      [[{ text: "看", color: null, bold: false }]],
    ],
    ["empty", "", []],
  ])("%s", (_, html, lines) => {
    expect(salePointLines(html)).toEqual(lines);
  });
});

describe("the poster's actions", () => {
  // An empty object is enough because PosterActions only passes the input on to the render
  // function, which each test replaces.
  const input = {} as PosterInput;
  let wechat: FakeWeChatPort;
  let gallery: FakeGallerySaver;
  let permissions: FakePermissions;
  let toasts: string[];
  let undo: (() => void)[];

  beforeEach(() => {
    wechat = new FakeWeChatPort(true);
    gallery = new FakeGallerySaver();
    permissions = new FakePermissions();
    toasts = [];
    undo = [
      setPlatform({ wechat, gallerySaver: gallery, permissions }),
      setToastFacility((r) => toasts.push(r.message)),
    ];
    Toast.reset();
  });
  afterEach(() => {
    for (const u of undo) u();
    Toast.reset();
  });

  const picture = new Blob(["png"], { type: "image/png" });

  it("the download icon closes the poster, saves one picture and says so once", async () => {
    let closed = 0;
    let renders = 0;
    const actions = new PosterActions(input, "商品海报_123.png", async () => (renders++, picture));
    // Left without await on purpose: download sets busy and closes the poster before its first
    // await, so the second call returns at once and all three counts stay 1.
    const first = actions.download(() => closed++);
    await actions.download(() => closed++); // a second tap while the first draws
    await first;
    expect([closed, renders, gallery.saved.length]).toEqual([1, 1, 1]);
    expect(gallery.saved[0]).toMatchObject({ quality: 60, name: "商品海报_123.png" });
    expect(toasts).toEqual(["已保存到相册"]);
  });

  it.each<["session" | "timeline"]>([["session"], ["timeline"]])(
    "sharing to %s hands the picture itself to WeChat",
    async (scene) => {
      let closed = false;
      const actions = new PosterActions(input, "p.png", async () => picture);
      await actions.share(scene, () => (closed = true));
      expect(closed).toBe(true);
      const shares = wechat.calls.filter((c) => c.op === "share");
      expect(shares).toHaveLength(1);
      expect(shares[0].request).toEqual({ scene, image: picture });
    },
  );

  it("a refused storage permission closes the poster and saves or shares nothing, without a message", async () => {
    // Any status but "granted" ends the capture before drawing. Both actions still close, giving
    // 2, which also shows that the first one released busy.
    permissions.statuses.storage = "permanentlyDenied";
    let closed = 0;
    const actions = new PosterActions(input, "p.png", async () => picture);
    await actions.download(() => closed++);
    await actions.share("session", () => closed++);
    expect(closed).toBe(2);
    expect(gallery.saved).toEqual([]);
    expect(wechat.calls.filter((c) => c.op === "share")).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("a poster that cannot be drawn shares nothing", async () => {
    const actions = new PosterActions(input, "p.png", async () => null);
    await actions.share("timeline", () => undefined);
    expect(wechat.calls.filter((c) => c.op === "share")).toEqual([]);
  });
});
