/*
 * Checks the catalogue's rules as plain functions: banner and card pictures, search arguments,
 * brand grouping, letter lookup and the floating advertisement. No server or controller takes
 * part. Records are built with `fromJson` from small literals, so a key left out of a literal is
 * itself a case under test. Searches are compared after `decorateSearchParams`, in the form the
 * controller tests also use.
 */
import { describe, expect, it } from "vitest";
import { AdBean } from "../../model/ad";
import { ChildListBean, DataListBean, SubChildListBean } from "../../model/category";
import { decorateSearchParams } from "../../utils/search_params";
import { BrandBean } from "./brand_record";
import {
  BANNER_NOT_FOUND,
  bannerImage,
  bannerSearch,
  brandSearch,
  buildBrandRows,
  floatAdDrop,
  letterAt,
  pickFloatAd,
  secondLevelSearch,
  thirdLevelImage,
  thirdLevelSearch,
} from "./catalogue_rules";

/**
 * Ends in a slash because a bare file name is joined straight onto it.
 */
const OSS = "https://oss.example.com/res/category/img/";
const first = (json: Record<string, unknown>) => DataListBean.fromJson(json);
const brands = (...list: Record<string, unknown>[]) => list.map((b) => BrandBean.fromJson(b));

describe("the banner of a first-level category", () => {
  // Each case gives a title, the category's JSON, the expected picture and whether it comes from
  // the network. A non-empty `categoryImg` wins over the name: the same category gives the app's
  // picture 4 without one and `14.png` from the network with one.
  it.each([
    [
      "a name with a banner of the app's",
      { categoryNameCn: "正畸类" },
      "images/classify/rightbanner/4.png",
      false,
    ],
    ["the last banner name", { categoryNameCn: "仪器设备" }, "images/classify/rightbanner/10.png", false],
    [
      "a bare file name goes under the category folder",
      { categoryNameCn: "正畸类", categoryImg: "14.png" },
      `${OSS}14.png`,
      true,
    ],
    [
      "an address already in the category folder stays as it is",
      { categoryNameCn: "正畸类", categoryImg: "https://cdn.example.com/res/category/img/14.png" },
      "https://cdn.example.com/res/category/img/14.png",
      true,
    ],
    [
      "an empty picture counts as none",
      { categoryNameCn: "直接修复", categoryImg: "" },
      "images/classify/rightbanner/1.png",
      false,
    ],
    ["neither a known name nor a picture", { categoryNameCn: "新品类" }, BANNER_NOT_FOUND, false],
    ["no name at all", {}, BANNER_NOT_FOUND, false],
  ])("%s", (_case, json, src, network) => {
    expect(bannerImage(first(json), OSS)).toEqual({ src, network });
  });

  // Null is a valid input, so a caller can ask for a banner before the categories have loaded.
  it("with no category chosen yet it is the not-found picture", () => {
    expect(bannerImage(null, OSS)).toEqual({ src: BANNER_NOT_FOUND, network: false });
  });

  it("third-level pictures are asked resized; without one the default shows", () => {
    expect(thirdLevelImage(SubChildListBean.fromJson({ categoryImg: "/img/a.svg" }))).toBe(
      "/img/a.svg?x-oss-process=image/resize,w_800",
    );
    // Null leaves the choice of the default picture to the caller.
    expect(thirdLevelImage(SubChildListBean.fromJson({}))).toBeNull();
  });
});

describe("the searches the catalogue opens", () => {
  // The ids go in as numbers, while the searches below expect text: 11 becomes "11".
  const direct = first({ id: 11, categoryNameCn: "直接修复" });
  const resin = ChildListBean.fromJson({ id: 1101, categoryNameCn: "复合树脂" });
  const nano = SubChildListBean.fromJson({ id: 110101, categoryNameCn: "纳米树脂" });

  // The bodies are matched in part: a key not listed is not checked, but a listed array must match
  // in full, so `cid3s: []` means no third level at all.
  it.each([
    ["banner", bannerSearch(direct), { cid1: "11", cid2: "", cn2: "", cid3s: [], page: "1", size: "10" }],
    [
      "查看全部",
      secondLevelSearch(direct, resin),
      { cid1: "11", cid2: "1101", cn2: "复合树脂", cid3s: [], size: "20" },
    ],
    [
      "third level",
      thirdLevelSearch(direct, resin, nano),
      { cid1: "11", cid2: "1101", cid3s: ["110101"], size: "20" },
    ],
    ["brand", brandSearch("79"), { brandIds: ["79"], cid1: "", cid3s: [], page: "1", size: "20" }],
  ])("%s", (_tap, args, body) => {
    expect(args.search).toBe(true);
    // The spread passes a shallow copy, so setting a key on it would leave the arguments built for
    // the table unchanged.
    expect(decorateSearchParams({ ...args.arguments1 })).toMatchObject(body);
  });

  it("ids travel as list elements, so an id holding a comma or brackets stays one id", () => {
    // If ids were joined into one text and split again, this one would come back as two.
    const odd = SubChildListBean.fromJson({ id: "1,2]" });
    expect(decorateSearchParams({ ...thirdLevelSearch(direct, resin, odd).arguments1 }).cid3s).toEqual([
      "1,2]",
    ]);
    expect(decorateSearchParams({ ...brandSearch("[5, 6]").arguments1 }).brandIds).toEqual(["[5, 6]"]);
  });
});

describe("the brand list", () => {
  // The hot brands take the first 150. Group A is one title and one item, together 82, so B starts
  // at 150 + 82 = 232.
  it("groups by the first pinyin character: A at 150, B at 232, the hot brands first", () => {
    const { rows, index } = buildBrandRows(
      brands(
        { id: 1, name: "波", pinyin: "bo" },
        { id: 2, name: "安", pinyin: "an" },
        { id: 3, name: "巴", pinyin: "ba" },
      ),
    );
    // Brands 1 and 3 share the initial b; either order within the group is accepted.
    expect(
      rows.map((r) => (r.type === "item" ? r.pinyin + r.id : r.type === "title" ? r.name : r.type)),
    ).toEqual(["brand", "A", "a2", "B", expect.stringMatching(/^b[13]$/), expect.stringMatching(/^b[13]$/)]);
    expect(index).toEqual([
      { name: "A", offsetTop: 150 },
      { name: "B", offsetTop: 232 },
    ]);
  });

  // The raw first character decides the group and its upper-case form the title. "GC" sorts before
  // "gusha" and "guan", since capitals precede small letters, so its group holds one item and the
  // second G starts at 232.
  it("lower and upper case initials make separate groups of one title; brands without pinyin are left out", () => {
    const { rows, index } = buildBrandRows(
      brands(
        { id: 1, name: "古莎", pinyin: "gusha", fullUrl: "/g.svg" },
        { id: 2, name: "GC", pinyin: "GC" },
        { id: 3, name: "无拼音", pinyin: "" },
        { id: 4, name: "无拼音2" },
        { id: 5, name: "冠", pinyin: "guan" },
      ),
    );
    expect(index.map((e) => e.name)).toEqual(["G", "G"]);
    expect(index.map((e) => e.offsetTop)).toEqual([150, 232]);
    const items = rows.filter((r) => r.type === "item");
    expect(items.map((r) => r.id)).toEqual(["2", expect.any(String), expect.any(String)]);
    // Sorting the ids removes the open order within the second group and shows that 3 and 4 were
    // left out.
    expect(items.map((r) => r.id).sort()).toEqual(["1", "2", "5"]);
    // a brand without logo or name shows empty texts
    expect(buildBrandRows(brands({ id: 9, pinyin: "x" })).rows[2]).toEqual({
      type: "item",
      id: "9",
      name: "",
      pinyin: "x",
      fullUrl: "",
    });
  });

  // Three letters of 20 make an index 60 high. Position 25 gives 1.25, so entry 1; 59.9 still
  // gives entry 2. The bottom edge at 60 would give 3 and is held to the last entry, as negative
  // positions are held to 0.
  it.each([
    ["above the index", -15, 0],
    ["at its top", 0, 0],
    ["inside the second entry", 25, 1],
    ["on the last entry", 59.9, 2],
    ["at its bottom", 60, 2],
    ["below it", 400, 2],
  ])("the letter under a position %s", (_case, y, at) => {
    expect(letterAt(y, 3)).toBe(at);
  });

  // The controller relies on -1: a tap then scrolls nowhere, and a press finds no letter to show.
  it("no letter is under any position of an empty index", () => {
    expect(letterAt(10, 0)).toBe(-1);
  });
});

describe("the float advertisement", () => {
  const screen = { width: 390, height: 844 };

  // Each case gives the drop point and where the advertisement comes to rest. On this 390 by 844
  // screen the furthest left is 390 - 78 = 312 and the furthest top 844 - 250 = 594; both stop at
  // 0 on the other side.
  it.each([
    ["inside the free band", { left: 100, top: 300 }, { left: 100, top: 300 }],
    ["past the right edge", { left: 600, top: 300 }, { left: 312, top: 300 }],
    ["past the bottom", { left: 100, top: 900 }, { left: 100, top: 594 }],
    ["above the top and left of the screen", { left: -40, top: -80 }, { left: 0, top: 0 }],
  ])("dropped %s", (_case, drop, rest) => {
    expect(floatAdDrop(drop, screen)).toEqual(rest);
  });

  it("the one of the greatest sort at its location floats; others are ignored", () => {
    // The second ad has the highest sort but the wrong location, so it must not win. The third
    // gives its sort as text, and "7" still has to beat 3.
    const ads = [
      { id: 1, location: "category-float", sort: 3 },
      { id: 2, location: "category-top", sort: 9 },
      { id: 3, location: "category-float", sort: "7" },
    ].map((a) => AdBean.fromJson(a));
    expect(pickFloatAd(ads)?.id).toBe("3");
    // With no ad left at the location the answer is null, not an ad from elsewhere.
    expect(pickFloatAd(ads.filter((a) => a.location !== "category-float"))).toBeNull();
  });
});
