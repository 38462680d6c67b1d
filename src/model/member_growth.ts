// What a mall order did for the clinic's membership: the reward of one order (points and growth
// it earned) and the growth prompt (the growth still needed for the next grade, with the tasks
// that lead there and the challenge's end). Both are shown only when their `show` is 1. The
// pay-success sheet reads them from their own calls; the order detail carries them too.

import { defineRecord, listOfIfList, parsedInteger, text } from "./record";

const hand = { style: "hand" } as const;

/** The reward of one order. */
export class AgencyVipOrderRewardInfoBean extends defineRecord(
  {
    /** points earned by the order */
    orderIntegral: text,
    message: text,
    poCode: text,
    ratio: text,
    /** growth value of the order */
    vipGrowth: text,
    /** the clinic's grade code (1, 11, 21, 31, 41) */
    vipGrade: parsedInteger,
    show: parsedInteger,
  },
  { style: "generated" },
) {}

/** One task offered to reach the next grade (written in this order). */
export class AgencyVipGrowthPromptBeanTasks extends defineRecord(
  {
    message: text,
    taskName: text,
    taskType: parsedInteger,
    buttonName: text,
    /** where the task's button leads (a link for the link dispatcher) */
    buttonUrl: text,
  },
  hand,
) {}

/** The growth prompt; its tasks are read only from a list, and `dueDate` is read but never written. */
export class AgencyVipGrowthPromptBean extends defineRecord(
  {
    poCode: text,
    vipGrade: parsedInteger,
    tasks: listOfIfList(AgencyVipGrowthPromptBeanTasks),
    totalGrowth: parsedInteger,
    nextLevelGrowth: parsedInteger,
    show: parsedInteger,
    /** "yyyy-MM-dd HH:mm:ss" */
    dueDate: text.noWrite(),
  },
  hand,
) {}
