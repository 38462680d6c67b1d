// Member tasks (tasks that earn growth value) and the open-task counts shown as badges on the
// inventory task tabs. Both are whole response bodies in the content / data / code envelope.

import { defineRecord, listOf, listOfIfList, number, parsedInteger, text } from "./record";

/** One member task. */
export class taskListEntityData extends defineRecord(
  {
    /** link opened by the task's button */
    skipUrl: text,
    /** label of the task's button */
    skipName: text,
    /** growth value the task gives, integer or real as sent */
    growthValue: number,
    taskName: text,
    taskDesc: text,
    id: number,
    status: text,
    skipType: number,
    skipWebType: number,
    taskType: text,
    createTime: text,
    updateTime: text,
    /** times done; shown with `offTimes` as a fraction when `offTimes` is 0 or more */
    finishNum: number,
    /** times to be done */
    offTimes: number,
  },
  {
    style: "hand",
    writeOrder: [
      "skipUrl",
      "skipName",
      "skipType",
      "skipWebType",
      "growthValue",
      "taskName",
      "taskDesc",
      "id",
      "status",
      "taskType",
      "createTime",
      "updateTime",
      "finishNum",
      "offTimes",
    ],
  },
) {}

/** The member task list: the body of the task list call. */
export class taskListEntity extends defineRecord(
  { data: listOf(taskListEntityData), code: text, content: text },
  { style: "hand" },
) {}

/** The number of open inventory tasks of one kind; both counts are 0 when not given. */
export class InvTaskListBadgeBean extends defineRecord(
  {
    /** kind of task */
    type: parsedInteger.or(0),
    /** number of open tasks */
    count: parsedInteger.or(0),
  },
  { style: "hand" },
) {}

/** The badge counts: one row per kind of task. A `data` that is no list reads as no rows. */
export class InvTaskListBadgeEntity extends defineRecord(
  { content: text, data: listOfIfList(InvTaskListBadgeBean), code: text },
  { style: "hand" },
) {}
