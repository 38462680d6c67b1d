import type { AdBean } from "../../model/ad";
import type { ChildListBean, DataListBean, SubChildListBean } from "../../model/category";
import type { BrandBean } from "./brand_record";

// The rules of the category and brand pages that need no screen: which banner a first-level
// category shows, what each tap hands to the product search, which advertisement floats and
// where a dropped one rests, and how the brand list is grouped by letter.

// ---------------------------------------------------------------------------------------------
// Category page

/** The app's own banners of the first-level categories, by name. */
export const CATEGORY_BANNERS: readonly (readonly [name: string, asset: string])[] = [
  ["直接修复", "images/classify/rightbanner/1.png"],
  ["根管治疗", "images/classify/rightbanner/2.png"],
  ["间接修复", "images/classify/rightbanner/3.png"],
  ["正畸类", "images/classify/rightbanner/4.png"],
  ["口外耗材", "images/classify/rightbanner/5.png"],
  ["预防类", "images/classify/rightbanner/6.png"],
  ["诊室用品", "images/classify/rightbanner/7.png"],
  ["研磨切削", "images/classify/rightbanner/8.png"],
  ["器械类", "images/classify/rightbanner/9.png"],
  ["仪器设备", "images/classify/rightbanner/10.png"],
];

export const BANNER_NOT_FOUND = "images/myself/my_order_details/NotFound.png";
export const CATEGORY_DEFAULT_IMAGE = "images/homepage/default.png";
/** Third-level pictures are asked of object storage at this width. */
export const THIRD_LEVEL_RESIZE = "?x-oss-process=image/resize,w_800";

const CATEGORY_IMG_FOLDER = /res\/category\/img/;

export interface BannerImage {
  src: string;
  /** a picture of the server's (fitted to the width), else one of the app's (fitted inside) */
  network: boolean;
}

/**
 * The banner above the cards of a first-level category: its own picture when it has one (a
 * bare file name is put under the category-picture folder of object storage), else the app's
 * banner of its name, else the not-found picture.
 */
export function bannerImage(category: DataListBean | null | undefined, ossBaseUrl: string): BannerImage {
  const img = category?.categoryImg ?? null;
  if (img !== null && img !== "") {
    return { src: CATEGORY_IMG_FOLDER.test(img) ? img : ossBaseUrl + img, network: true };
  }
  const named = CATEGORY_BANNERS.find(([name]) => name === category?.categoryNameCn);
  return { src: named ? named[1] : BANNER_NOT_FOUND, network: false };
}

/** The picture of a third-level entry, or null for the app's default picture. */
export function thirdLevelImage(category: SubChildListBean): string | null {
  const img = category.categoryImg;
  return img === null || img === "" ? null : img + THIRD_LEVEL_RESIZE;
}

/** The short search keys the product search page takes (it renames them for the service). */
export interface CatalogueSearch {
  bs: string | string[];
  fc: string;
  sc: string;
  scn: string;
  /** third-level ids: always a list, so an id is never read back out of a text */
  lc: string | string[];
  px: string;
  rows: string;
}

/** The arguments of the product search route. */
export interface SearchRouteArgs {
  arguments1: CatalogueSearch;
  search: true;
}

const route = (parameters: CatalogueSearch): SearchRouteArgs => ({ arguments1: parameters, search: true });

/** The search a tap on the banner of a first-level category opens. */
export function bannerSearch(first: DataListBean): SearchRouteArgs {
  return route({ bs: "", fc: first.id ?? "", sc: "", scn: "", lc: "", px: "1", rows: "10" });
}

/** The search "查看全部" of a second-level card opens. */
export function secondLevelSearch(first: DataListBean, second: ChildListBean): SearchRouteArgs {
  return route({
    bs: "",
    fc: first.id ?? "",
    sc: second.id ?? "",
    scn: second.categoryNameCn ?? "",
    lc: "",
    px: "1",
    rows: "20",
  });
}

/** The search a third-level entry opens. */
export function thirdLevelSearch(
  first: DataListBean,
  second: ChildListBean,
  third: SubChildListBean,
): SearchRouteArgs {
  return route({
    bs: "",
    fc: first.id ?? "",
    sc: second.id ?? "",
    scn: second.categoryNameCn ?? "",
    lc: [third.id ?? ""],
    px: "1",
    rows: "20",
  });
}

/** The search a brand opens: its id as the one element of the brand list. */
export function brandSearch(brandId: string): SearchRouteArgs {
  return route({ bs: [brandId], fc: "", sc: "", scn: "", lc: "", px: "1", rows: "20" });
}

export const FLOAT_AD_LOCATION = "category-float";

/** The floating advertisement: of those at "category-float", the one of the greatest `sort`. */
export function pickFloatAd(entries: AdBean[]): AdBean | null {
  const candidates = entries.filter((e) => e.location === FLOAT_AD_LOCATION);
  candidates.sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0));
  return candidates[0] ?? null;
}

export interface Point {
  left: number;
  top: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Room kept between the advertisement and the right and bottom edges. */
export const FLOAT_AD_RIGHT_ROOM = 78;
export const FLOAT_AD_BOTTOM_ROOM = 250;
export const FLOAT_AD_SIZE = 70;

const clamp = (v: number, min: number, max: number) => Math.max(min, Math.min(v, Math.max(min, max)));

/** Where the advertisement stands before it is first dragged. */
export function floatAdStart(screen: Size): Point {
  return { left: screen.width - FLOAT_AD_RIGHT_ROOM, top: screen.height - FLOAT_AD_BOTTOM_ROOM };
}

/** Where a dropped advertisement rests: its drop point kept inside the screen's free band. */
export function floatAdDrop(drop: Point, screen: Size): Point {
  return {
    left: clamp(drop.left, 0, screen.width - FLOAT_AD_RIGHT_ROOM),
    top: clamp(drop.top, 0, screen.height - FLOAT_AD_BOTTOM_ROOM),
  };
}

// ---------------------------------------------------------------------------------------------
// Brand page

export type BrandRow =
  | { type: "brand" }
  | { type: "title"; name: string }
  | { type: "item"; id: string; name: string; pinyin: string; fullUrl: string };

export interface LetterEntry {
  name: string;
  /** where the group's title row lies when the hot-brand block is 150 high */
  offsetTop: number;
}

export const HOT_BRAND_HEIGHT = 150;
export const TITLE_HEIGHT = 22;
export const ITEM_HEIGHT = 60;
/** Height of one entry of the letter index. */
export const LETTER_HEIGHT = 20;

const firstChar = (pinyin: string | null): string => (pinyin ?? "").charAt(0);

/**
 * The rows of the brand list and its letter index. Brands are ordered by the first character
 * of their pinyin (by code unit); those without pinyin are left out. A group is a run of one
 * character, so "a" and "A" make two groups, both titled "A".
 */
export function buildBrandRows(brands: BrandBean[]): { rows: BrandRow[]; index: LetterEntry[] } {
  const listed = brands.filter((b) => firstChar(b.pinyin) !== "");
  listed.sort((a, b) => firstChar(a.pinyin).charCodeAt(0) - firstChar(b.pinyin).charCodeAt(0));
  const rows: BrandRow[] = [{ type: "brand" }];
  const index: LetterEntry[] = [];
  let offset = HOT_BRAND_HEIGHT;
  for (const b of listed) {
    const ch = firstChar(b.pinyin);
    const item: BrandRow = {
      type: "item",
      id: b.id ?? "",
      name: b.name ?? "",
      pinyin: ch,
      fullUrl: b.fullUrl ?? "",
    };
    const last = rows[rows.length - 1];
    if (last.type === "item" && last.pinyin === ch) {
      offset += ITEM_HEIGHT;
      rows.push(item);
    } else {
      const letter = ch.toUpperCase();
      index.push({ name: letter, offsetTop: offset });
      rows.push({ type: "title", name: letter }, item);
      offset += TITLE_HEIGHT + ITEM_HEIGHT;
    }
  }
  return { rows, index };
}

/** The position in `index` of the entry under `y` (from the top of the index panel). */
export function letterAt(y: number, count: number): number {
  if (count <= 0) return -1;
  if (y <= 0) return 0;
  if (y >= LETTER_HEIGHT * count) return count - 1;
  return Math.floor(y / LETTER_HEIGHT);
}
