// The flat advertisement of the member, benefits, points and payment-success pages with its
// answer envelope, the splash advertisement kept on the device, and the share poster that a
// web page asks the app to draw. (The advertisement placement, a record of the same name
// that holds a list of advertisements, is in ad_position.ts.)
//
// Links and pictures here are data: a tapped advertisement goes, as its writer's object, to
// the app's link dispatcher, which decides what may open; a poster's QR code is drawn, never
// followed.

import { defineRecord, listOfIfList, parsedInteger, strictText, text } from "./record";
import { parseChinaTime } from "../utils/china_time";

const adFields = () => ({
  id: text,
  title: text,
  region: text,
  /** page the advertisement belongs to */
  page: text,
  /** position on the page */
  location: text,
  /** order within the position, highest first */
  sort: parsedInteger,
  /** start of the period, a date and time text */
  startTime: text,
  /** end of the period, a date and time text */
  endTime: text,
  addType: parsedInteger,
  /** picture address */
  image: text,
  /** kind of link */
  jumpType: parsedInteger,
  /** link target, read by the link dispatcher */
  jumpParam: text,
  creator: text,
  createTime: text,
  updateTime: text,
});

/** One advertisement. */
export class AdBean extends defineRecord(adFields(), { style: "hand" }) {}

/** The answer of an advertisement query; "10000" in `code` is success. */
export class AdEntity extends defineRecord(
  {
    /** message of the answer */
    content: text,
    /** read only from a list; written only when set */
    data: listOfIfList(AdBean),
    code: text,
  },
  { style: "hand" },
) {}

/** A moment of a date-time text (China time unless the text names a zone), or null. */
function momentOf(value: string | null): number | null {
  return parseChinaTime(value)?.getTime() ?? null;
}

/** The splash advertisement; its writer's object is what the device keeps between starts. */
export class SplashBean extends defineRecord(adFields(), { style: "hand" }) {
  /**
   * Whether the splash may show at `now`: after its start and before its end. A bound that is
   * absent or no date-time leaves that side open, so it never hides the advertisement.
   */
  isShownAt(now: Date = new Date()): boolean {
    const t = now.getTime();
    const start = momentOf(this.startTime);
    const end = momentOf(this.endTime);
    return (start === null || t > start) && (end === null || t < end);
  }
}

/** The share poster: texts and picture addresses a web page hands over to be drawn. */
export class Poster extends defineRecord(
  {
    /** address of the clinic's logo */
    logo: strictText,
    /** content or address of the QR code (drawn only) */
    qrCode: strictText,
    slogan: strictText.or("口腔问题不用怕～联系我们"),
    /** clinic name */
    name: strictText.or("还没有填写诊所名称噢～"),
    phone: strictText,
    address: strictText,
    /** address of the background picture */
    image: strictText,
    /** colour of the poster's text */
    fontColor: strictText.or("black"),
  },
  { style: "generated" },
) {}
