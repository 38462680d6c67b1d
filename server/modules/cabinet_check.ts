/*
 * Serves stock checks from a task list kept per world. Creating a check copies the cabinet's
 * current items into a PENDING task, the first confirmed item moves it to IN_PROGRESS, and
 * submission sets COMPLETED, after which confirmations are refused. The handlers change the stored
 * task and item objects in place, so a later request to the same world sees the result. A
 * cabinet's lock is not stored anywhere: it is derived from whether an open task names the
 * cabinet.
 */
import type { Hono } from "hono";
import {
  trimmedText as textOf,
  countOf,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import { checkingBoxes, clinicBoxes, readerCode, worldCheckTasks } from "../fixtures/cabinet_check_records";
import { cabinetStateOf } from "./smart_cabinet";
import { chinaDateTime } from "../business_clock";

// The stock checks of the clinic's cabinets: the paged task list with its search, creating a
// check for a cabinet (which locks the cabinet until the check is done) and deleting one, and
// the cabinets a check can be made for now; a task's items, each confirmed by a scan or by hand
// (the task's counts follow its items), and the submission of a counted task. Answers carry code
// "10000", or the reason in `msg`. Needs a login; changes last until the world is reset.

const SERVICE = "/rest/cabinet-service/v1_0";

type Task = Record<string, unknown>;

interface CheckState {
  /**
   * New tasks are put at the front, and the paged list keeps this order.
   */
  tasks: Task[];
  /**
   * Counts the checks created in this world and does not go back when one is deleted, so a deleted
   * task's id is not handed out again.
   */
  seq: number;
}

const cabinetCheckSlot = worldSlot<CheckState>("cabinetCheck", () => ({ tasks: worldCheckTasks(), seq: 0 }));

function checkStateOf(world: World): CheckState {
  return cabinetCheckSlot.of(world);
}

const ok = (data: unknown = null) => ({ code: "10000", msg: "成功", data });
/**
 * Refusals go out with the default HTTP status 200, so a client has to look at `code` to tell them
 * from success.
 */
const refuse = (msg: string) => ({ code: "500", msg, data: null });

const isOpen = (t: Task) => t.taskStatus === "PENDING" || t.taskStatus === "IN_PROGRESS";
/**
 * A canceled task counts as closed like a completed one: it takes no confirmation or submission
 * and does not lock its cabinet.
 */
const isClosed = (t: Task) => t.taskStatus === "COMPLETED" || t.taskStatus === "CANCELED";

/** Every cabinet of the clinic, those whose checks are under way included. */
const allBoxes = [...clinicBoxes, ...Object.values(checkingBoxes)];

type Item = Record<string, unknown>;
/**
 * Returns the stored items themselves, not copies, which is what lets a confirmation write to
 * them. A task whose details are not an array is treated as having no items.
 */
const itemsOf = (t: Task): Item[] => (Array.isArray(t.details) ? (t.details as Item[]) : []);
/**
 * This is the side the item was expected on when the check began. Confirming an item leaves it
 * unchanged, so an item reported absent still belongs to the inside group.
 */
const isInside = (i: Item) => i.itemPreCheckStatus === "TO_BE_CHECKED";
const isCounted = (i: Item) => i.checkedStatus === "COMPLETED";

/** The task's counts, recounted from its items. */
function recount(t: Task): void {
  // Counting afresh instead of adding one keeps a repeated confirmation from counting twice. The
  // side decides, not the result: three counted inside items, one of them OUT, give checkedInQty
  // 3.
  const items = itemsOf(t);
  t.checkedInQty = items.filter((i) => isInside(i) && isCounted(i)).length;
  t.checkedOutQty = items.filter((i) => !isInside(i) && isCounted(i)).length;
}

const CONFIRMATIONS = ["SCAN_CONFIRMATION", "MANUAL_CONFIRMATION"];
const RESULTS = ["IN", "OUT"];

/** The texts of a body's keys; null when one is missing or not a text. */
function textsOf<K extends string>(b: Record<string, unknown>, keys: readonly K[]): Record<K, string> | null {
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = b[k];
    // Texts are taken as sent, without trimming, and numbers are refused, not converted.
    if (typeof v !== "string" || v === "") return null;
    out[k] = v;
  }
  return out;
}

function page<T>(all: T[], pageNo: number, pageSize: number) {
  // Pages start at 1. For 45 records and a page size of 20 there are ceil(45 / 20) = 3 pages, and
  // page 3 takes slice(40, 60), the last 5 records. A page past the end has an empty list.
  return ok({
    pageNo,
    pageSize,
    totalPageCount: Math.ceil(all.length / pageSize),
    totalRecordCount: all.length,
    list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  });
}

function now(): string {
  return chinaDateTime();
}

export function registerCabinetCheck(app: Hono<StandInEnv>): void {
  app.post(`${SERVICE}/purchaser_app/invertory_check/page`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const pageNo = countOf(b.pageNo);
    const pageSize = countOf(b.pageSize);
    if (pageNo === null || pageSize === null) return c.json(refuse("分页参数错误"));
    const keywords = textOf(b.keywords).toLowerCase();
    const tasks = checkStateOf(worldOf(c)).tasks.filter(
      (t) =>
        keywords === "" ||
        ["taskName", "checkTaskCode", "checkBoxName"].some((k) =>
          textOf(t[k]).toLowerCase().includes(keywords),
        ),
    );
    return c.json(
      page(
        tasks.map((t) => ({ ...t, details: null })),
        pageNo,
        pageSize,
      ),
    );
  });

  app.post(`${SERVICE}/purchaser/invertory_check/add`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const boxId = textOf(b.checkBoxId);
    const name = textOf(b.taskName);
    if (name === "") return c.json(refuse("请输入盘点名称"));
    const box = allBoxes.find((x) => x.boxId === boxId);
    if (!box) return c.json(refuse("盘点设备不存在"));
    const state = checkStateOf(worldOf(c));
    // One open check per cabinet is the rule; a closed one does not stand in the way of the next.
    if (state.tasks.some((t) => t.checkBoxId === boxId && isOpen(t)))
      return c.json(refuse("该柜存在未完成的盘点任务"));
    // The items are fixed at this moment. Their fields are copied into the task below, so goods
    // moved in or out later do not change what has to be counted.
    const items = cabinetStateOf(worldOf(c)).items.filter((i) => i.currentBoxId === boxId);
    state.seq += 1;
    // Read once, so the date inside the task code and createTime agree. On 2026-03-31 with seq 3
    // the code is PD202603310903 and the id is 1790100000000903.
    const created = now();
    const id = `17901000000009${String(state.seq).padStart(2, "0")}`;
    state.tasks.unshift({
      id,
      checkTaskCode: `PD${created.slice(0, 10).replaceAll("-", "")}09${String(state.seq).padStart(2, "0")}`,
      taskName: name,
      checkBoxId: boxId,
      checkBoxName: textOf(b.checkBoxName) || box.boxName,
      taskStatus: "PENDING",
      creatorName: "王医生",
      createTime: created,
      submitterName: null,
      submitTime: null,
      checkedInQty: 0,
      totalInQty: items.length,
      checkedOutQty: 0,
      totalOutQty: 0,
      details: items.map((i) => ({
        id: i.id,
        itemName: i.itemName,
        itemPic: i.imgUrl,
        gpNameSpec: i.gpNameSpec,
        gpNameSpecExt: i.gpNameSpecExt,
        supInsideCode: i.supInsideCode,
        serialNo: i.serialNo,
        rfId: readerCode(i.rfId),
        batchCode: i.batchCode,
        itemPreCheckStatus: "TO_BE_CHECKED",
        checkedResultStatus: "UNDO",
        checkedStatus: "AVAILABLE",
        checkConfirmationType: null,
      })),
      inDifference: 0,
    });
    return c.json(ok(id));
  });

  app.post(`${SERVICE}/purchaser_app/invertory_check/detail`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const id = textOf(b.id);
    const t = checkStateOf(worldOf(c)).tasks.find((x) => textOf(x.id) === id);
    // An empty id is refused on its own, so it cannot match a stored task whose id also reads as
    // an empty text.
    if (id === "" || !t) return c.json(refuse("盘点任务不存在"));
    return c.json(ok({ ...t, details: itemsOf(t).map((i) => ({ ...i })) }));
  });

  app.post(`${SERVICE}/purchaser_app/invertory_check/detail_submit`, requireLogin, async (c) => {
    const sent = textsOf(await jsonBody(c), [
      "id",
      "detailId",
      "rfId",
      "checkConfirmationType",
      "checkedResultStatus",
    ] as const);
    if (sent === null) return c.json(refuse("参数错误"));
    const t = checkStateOf(worldOf(c)).tasks.find((x) => textOf(x.id) === sent.id);
    if (!t) return c.json(refuse("盘点任务不存在"));
    if (isClosed(t)) return c.json(refuse("盘点任务已结束"));
    const type = sent.checkConfirmationType;
    const result = sent.checkedResultStatus;
    if (!CONFIRMATIONS.includes(type) || !RESULTS.includes(result)) return c.json(refuse("参数错误"));
    // A scan can only show that an item is there, so absence has to be confirmed by hand.
    if (type === "SCAN_CONFIRMATION" && result !== "IN") return c.json(refuse("扫码盘点只能确认在库"));
    const i = itemsOf(t).find((x) => textOf(x.id) === sent.detailId);
    if (!i) return c.json(refuse("该物料不属于本次盘点范围"));
    // The comparison is exact, including case. An item whose code is null matches nothing, because
    // the sent code is a non-empty text.
    if (i.rfId !== sent.rfId) return c.json(refuse("RFID与物料不符"));
    // An item already counted may be confirmed again while the task is open, and the later result
    // and type replace the earlier ones.
    i.checkedStatus = "COMPLETED";
    i.checkedResultStatus = result;
    i.checkConfirmationType = type;
    // Has to follow the status change above, or the item just confirmed would be left out of the
    // counts.
    recount(t);
    if (t.taskStatus === "PENDING") t.taskStatus = "IN_PROGRESS";
    return c.json(ok(null));
  });

  app.post(`${SERVICE}/purchaser_app/invertory_check/submit`, requireLogin, async (c) => {
    const id = textOf((await jsonBody(c)).id);
    const t = checkStateOf(worldOf(c)).tasks.find((x) => textOf(x.id) === id);
    if (id === "" || !t) return c.json(refuse("盘点任务不存在"));
    if (isClosed(t)) return c.json(refuse("盘点任务已结束"));
    const inside = itemsOf(t).filter(isInside);
    // Only items expected inside hold the submission back; those on the other side may remain
    // uncounted.
    if (inside.some((i) => !isCounted(i))) return c.json(refuse("请先盘点完库存物料"));
    t.taskStatus = "COMPLETED";
    t.submitterName = "王医生";
    t.submitTime = now();
    // The difference is the number of expected items reported absent: 5 inside items with 2 marked
    // OUT give 2.
    t.inDifference = inside.filter((i) => i.checkedResultStatus === "OUT").length;
    return c.json(ok(null));
  });

  app.post(`${SERVICE}/purchaser/invertory_check/del`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const id = textOf(b.id);
    const state = checkStateOf(worldOf(c));
    const t = state.tasks.find((x) => textOf(x.id) === id);
    if (!t) return c.json(refuse("盘点任务不存在"));
    // A check not yet begun or already closed can be deleted, but not one with counting under way.
    // Deleting a pending task also frees its cabinet, since the lock is read from the list.
    if (t.taskStatus === "IN_PROGRESS") return c.json(refuse("盘点中的任务不可删除"));
    state.tasks = state.tasks.filter((x) => x !== t);
    return c.json(ok(null));
  });

  app.post(`${SERVICE}/purchaser/box/page`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const pageNo = countOf(b.pageNo);
    const pageSize = countOf(b.pageSize);
    if (pageNo === null || pageSize === null) return c.json(refuse("分页参数错误"));
    const tasks = checkStateOf(worldOf(c)).tasks;
    // The filter applies only to the status "available"; any other value lists every cabinet. It
    // uses the same test as creating a check, so a cabinet listed as available is not refused
    // there as locked.
    const boxes = allBoxes.filter(
      (x) => textOf(b.status) !== "available" || !tasks.some((t) => t.checkBoxId === x.boxId && isOpen(t)),
    );
    return c.json(page(boxes, pageNo, pageSize));
  });
}
