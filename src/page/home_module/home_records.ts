// What the home tab reads of the gateway besides the content pages and the member alert: the
// hot search words and the member tasks that arm the points hint.

import { defineRecord, integerIfInteger, strictText, text } from "../../model/record";

const hand = { style: "hand" } as const;

/** One hot search word; a word that is no text reads as none. */
export class HotSearchWord extends defineRecord({ word: strictText }, hand) {}

/**
 * A member task as the points hint reads it. The task type and the finished mark count only
 * as JSON integers (a text "21" is no task type here); the growth value in its text form.
 */
export class PointsTask extends defineRecord(
  {
    taskType: integerIfInteger,
    isFinish: integerIfInteger,
    growthValue: text,
  },
  hand,
) {}
