import { defineRecord, parsedInteger, parsedReal, text, unchanged } from "../../../model/record";

// The console's records: the warehouse's overview figures, an open task row and an unfinished
// stock check of the check pool.

export { Workbench } from "../../../data/inventory/workbench";

/**
 * One open task of the user (the console's first tasks and every list of the task list). `type`
 * is the task kind (1 acceptance … 12 stock anomaly).
 */
export class ConsoleTask extends defineRecord(
  {
    type: parsedInteger,
    taskName: text,
    statusName: text,
    imgUrl: text,
    dateCount: parsedInteger,
    money: parsedReal,
    outCount: parsedReal,
    /** The document's id as the back end sent it (kind 10 opens the order by it). */
    id: unchanged,
    createTime: text,
    /** Of a stock adjustment (kind 2): its kind as a whole-number text, and its state. */
    changeType: text,
    changeStatus: text,
  },
  { style: "generated" },
) {}

/** One page of open tasks: the first rows and the number of all. */
export interface ConsoleTaskPage {
  total: number;
  records: ConsoleTask[];
}

/** An unfinished stock check offered to continue. */
export class CheckPoolTask extends defineRecord(
  {
    id: unchanged,
    inventoryCheckName: text,
    inventoryId: text,
    createTime: text,
  },
  { style: "generated", keepUnread: true },
) {}
