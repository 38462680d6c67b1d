import type { Context, Hono } from "hono";
import {
  looseText as textOf,
  countOf,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import {
  VIRTUAL_BOX_CODE,
  cabinetItem,
  clinic,
  smartCabinet,
  usageItem,
  virtualCabinet,
} from "../fixtures/smart_cabinet_records";
import { transferBills, type TransferBill } from "../fixtures/consignment_records";
import { virtualCabinetItems } from "../fixtures/virtual_warehouse_records";
import { cabinetStateOf } from "./smart_cabinet";
import { clinicUsesBox, NO_BOX_RIGHT } from "./cabinet_auth";
import { actorOf } from "./inventory_ledger";
import { chinaDateTime } from "../business_clock";

// The virtual cabinets of the clinic as the cabinet service answers the phone: the items of one
// cabinet waiting to be taken (named by the `BoxId` header), the item behind one scanned RFID
// code, the take-out and return checks, and the daily expiry alerts. A take-out leaves a
// "取出待确认" usage record of that cabinet for the smart-cabinet home; a return takes it back.
// The goods stay the supplier's, so nothing here moves the clinic's own stock. Answers carry
// code "10000", or the reason in `msg`. Needs a login; changes last until the world is reset.

const C10 = "/rest/cabinet-service/v1_0/purchaser_app";
const CP = "/rest/cabinet-service/v1_0/purchaser";

type Bill = TransferBill;

type Item = Record<string, string | null>;

interface VirtualCabinetState {
  items: Item[];
  bills: Bill[];
  seq: number;
}

const virtualCabinetSlot = worldSlot<VirtualCabinetState>("virtualCabinet", () => ({
  items: virtualCabinetItems(),
  bills: transferBills(),
  seq: 0,
}));

function stateOf(world: World): VirtualCabinetState {
  return virtualCabinetSlot.of(world);
}

/** The boxes the clinic may use through the phone. */
const USABLE_BOXES = new Set([virtualCabinet.boxId]);

const cabinetOk = (data: unknown = null) => ({ code: "10000", msg: "成功", data });
const cabinetFail = (msg: string) => ({ code: "500", msg, data: null });

function now(): string {
  return chinaDateTime();
}

/**
 * Every item that lies in or left the box: the cabinet's own, then deliveries stocked into it
 * from the smart-cabinet home. The rows are the stored ones, so changes stay.
 */
function boxItems(world: World, boxId: string): Item[] {
  const own = stateOf(world).items.filter((i) => i.currentBoxId === boxId);
  const delivered = cabinetStateOf(world).items.filter((i) => i.currentBoxId === boxId);
  return [...own, ...delivered];
}

const waiting = (i: Item) => i.status === "available" && i.usageStatus !== "used";

const SEARCHED = [
  "itemName",
  "gpNameSpec",
  "gpNameSpecExt",
  "rfId",
  "supInsideCode",
  "insideCode",
  "serialNo",
];

/** The box of the `BoxId` header when the signed-in clinic may use it, else the refusal to answer. */
function usableBox(c: Context<StandInEnv>): { boxId: string } | { refusal: ReturnType<typeof cabinetFail> } {
  const boxId = (c.req.header("BoxId") ?? "").trim();
  if (boxId === "") return { refusal: cabinetFail("柜子编号不能为空") };
  if (!USABLE_BOXES.has(boxId) || !clinicUsesBox(boxId, actorOf(c).agencyId))
    return { refusal: cabinetFail(NO_BOX_RIGHT) };
  return { boxId };
}

function userNameOf(c: Context<StandInEnv>): string {
  const id = c.get("userId");
  return worldOf(c).accounts.find((a) => a.userId === id)?.realName ?? "王医生";
}

function checkLine(item: Item, type: "out" | "in") {
  const { operateUserName: _n, latestOutTime: _t, expiryWarning: _w, expiryWarningName: _wn, ...rest } = item;
  return {
    rfId: item.rfId,
    item: rest,
    type,
    operationSecondType: "normal",
    operationType: type,
    hasError: false,
    errorLevel: null,
    errorFixType: null,
    errorType: null,
    relateError: false,
    inBill: false,
  };
}

/** The codes of a check's body, or the refusal: the body's box must be the header's. */
function checkCodes(
  b: Record<string, unknown>,
  boxId: string,
): { codes: string[] } | { refusal: ReturnType<typeof cabinetFail> } {
  if (textOf(b.boxId) !== boxId) return { refusal: cabinetFail("柜子编号不一致") };
  const codes = Array.isArray(b.rfIdList) ? b.rfIdList.map((v) => textOf(v) ?? "") : [];
  if (codes.length === 0 || codes.some((code) => code.trim() === ""))
    return { refusal: cabinetFail("请选择物料") };
  return { codes: [...new Set(codes)] };
}

function alertOf(world: World, userId: number | null, stamp: string) {
  const agency = world.accounts.find((a) => a.userId === userId)?.agencyId;
  if (String(agency) !== clinic.agencyId) return { isAlert: false, records: 0 };
  const records = [...USABLE_BOXES]
    .flatMap((box) => boxItems(world, box))
    .filter((i) => waiting(i) && i.expiryWarningName === stamp).length;
  return { isAlert: records > 0, records };
}

/** A refusal of the transfer stock-in: its text in `message` only. */
const stockInFail = (message: string) => ({ code: "500", message, data: null });

export function registerVirtualCabinet(app: Hono<StandInEnv>): void {
  // a transfer bill into one of the clinic's cabinets
  app.post(`${CP}/stock_in_bill/detail`, requireLogin, async (c) => {
    const code = textOf((await jsonBody(c)).exchangeBillCode) ?? "";
    const bill = stateOf(worldOf(c)).bills.find((b) => b.exchangeBillCode === code);
    return c.json(bill ? cabinetOk(bill) : cabinetFail("调拨单不存在"));
  });

  // its stock-in: the ticked items awaiting stock-in go into the bill's cabinet, all or none
  app.post(`${CP}/operation/exchange/in/check`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const world = worldOf(c);
    const bill = stateOf(world).bills.find((x) => x.exchangeBillCode === textOf(b.exchangeBillCode));
    if (!bill) return c.json(stockInFail("调拨单不存在"));
    if (textOf(b.boxId) !== bill.inBoxId) return c.json(stockInFail("入柜柜号与调拨单不一致"));
    const codes = Array.isArray(b.rfIdList) ? b.rfIdList.map((v) => textOf(v) ?? "") : [];
    if (codes.length === 0) return c.json(stockInFail("请选择物料"));
    const lines: Bill["detailList"] = [];
    for (const code of codes) {
      const line = bill.detailList.find((l) => code !== "" && l.rfId === code);
      if (!line || line.status !== "delivery") return c.json(stockInFail(`RFID ${code} 不是待入柜物料`));
      if (!lines.includes(line)) lines.push(line);
    }
    const time = now();
    const userName = userNameOf(c);
    const box = bill.inBoxId === smartCabinet.boxId ? smartCabinet : virtualCabinet;
    for (const line of lines) {
      Object.assign(line, { status: "completed", inOperator: userName, stockInTime: time });
      cabinetStateOf(world).items.unshift(
        cabinetItem({
          id: `1790320${line.exchangeBillDetailCode.replace(/\D/g, "").slice(-9)}`,
          ownerBoxId: box.boxId,
          admitBoxId: box.boxId,
          currentBoxId: box.boxId,
          currentBoxName: box.boxName,
          supplierId: box.supplierId,
          rfId: line.rfId,
          serialNo: line.serialNo,
          batchCode: line.batchCode,
          productionDate: line.productionDate,
          expiryDate: line.expiryDate,
          itemName: line.itemName,
          imgUrl: line.imgUrl,
          gpNameSpec: line.gpNameSpec,
          gpNameSpecExt: line.gpNameSpecExt,
          supInsideCode: line.supInsideCode,
          insideCode: line.insideCode,
          unit: line.unit,
          skuCode: line.skuCode,
          expiryWarningName: "标识期",
          expiryWarning: "剩余1730天",
        }),
      );
    }
    if (!bill.detailList.some((l) => l.status === "delivery")) bill.stockInStatus = "completed";
    return c.json(cabinetOk(null));
  });

  // the items of one virtual cabinet waiting to be taken (the smart-cabinet module answers the rest)
  app.post(`${C10}/item/page`, requireLogin, async (c) => {
    const box = usableBox(c);
    if ("refusal" in box) return c.json(box.refusal);
    const b = await jsonBody(c);
    if (textOf(b.boxId) !== box.boxId) return c.json(cabinetFail("柜子编号不一致"));
    const pageNo = countOf(b.pageNo);
    const pageSize = countOf(b.pageSize);
    if (pageNo === null || pageSize === null) return c.json(cabinetFail("分页参数错误"));
    const search = (textOf(b.searchStr) ?? "").toLowerCase();
    const rows = boxItems(worldOf(c), box.boxId).filter(
      (i) =>
        waiting(i) && (search === "" || SEARCHED.some((k) => (i[k] ?? "").toLowerCase().includes(search))),
    );
    return c.json(
      cabinetOk({
        pageNo,
        pageSize,
        totalPageCount: Math.ceil(rows.length / pageSize),
        totalRecordCount: rows.length,
        list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      }),
    );
  });

  app.post(`${C10}/item/single`, requireLogin, async (c) => {
    const box = usableBox(c);
    if ("refusal" in box) return c.json(box.refusal);
    const b = await jsonBody(c);
    if (textOf(b.boxId) !== box.boxId) return c.json(cabinetFail("柜子编号不一致"));
    const rfId = textOf(b.rfId) ?? "";
    const item = boxItems(worldOf(c), box.boxId).find((i) => rfId !== "" && i.rfId === rfId);
    return c.json(item ? cabinetOk(item) : cabinetFail("未查询到该物料"));
  });

  // a take-out: all the codes leave the cabinet, or none
  app.post(`${C10}/operation/normal/out/check`, requireLogin, async (c) => {
    const box = usableBox(c);
    if ("refusal" in box) return c.json(box.refusal);
    const checked = checkCodes(await jsonBody(c), box.boxId);
    if ("refusal" in checked) return c.json(checked.refusal);
    const world = worldOf(c);
    const items = boxItems(world, box.boxId);
    const found: Item[] = [];
    for (const code of checked.codes) {
      const item = items.find((i) => i.rfId === code);
      if (!item) return c.json(cabinetFail(`RFID ${code} 不在该柜中`));
      if (!waiting(item)) return c.json(cabinetFail(`RFID ${code} 已取出，不能重复取用`));
      found.push(item);
    }
    const time = now();
    const userName = userNameOf(c);
    const userId = String(c.get("userId") ?? "");
    const state = stateOf(world);
    const records = cabinetStateOf(world).records;
    for (const item of found) {
      Object.assign(item, {
        status: "wait",
        stockStatus: "out",
        operateUserId: userId,
        operateUserName: userName,
        operateTime: time,
        latestOutTime: time,
        updateTime: time,
      });
      state.seq += 1;
      records.unshift(
        usageItem({
          id: `17900999000000${String(state.seq).padStart(2, "0")}`,
          usageOrderCode: `UO${time.slice(0, 10).replaceAll("-", "")}09${String(state.seq).padStart(2, "0")}`,
          itemCode: item.itemId,
          itemName: item.itemName,
          itemPic: item.imgUrl,
          supplierId: item.supplierId,
          specId: item.specId,
          skuCode: item.skuCode,
          gpNameSpec: item.gpNameSpec,
          gpNameSpecExt: item.gpNameSpecExt,
          supInsideCode: item.supInsideCode,
          insideCode: item.insideCode,
          unit: item.unit,
          brandName: item.brandName,
          productId: item.productId,
          batchCode: item.batchCode,
          productionDate: item.productionDate,
          expiryDate: item.expiryDate,
          currentBoxCode: VIRTUAL_BOX_CODE,
          rfId: item.rfId,
          serialNo: item.serialNo,
          price: Number(item.price ?? 0),
          operatorId: userId,
          operatorName: userName,
          userName,
          operateTime: time,
          createTime: time,
          updateTime: time,
        }),
      );
    }
    return c.json(
      cabinetOk({
        detailList: found.map((i) => checkLine(i, "out")),
        hasError: false,
        warning: false,
        error: false,
        operationCode: `OP${time.replace(/\D/g, "").slice(0, 12)}${String(state.seq).padStart(2, "0")}`,
      }),
    );
  });

  // a return: taken, unused items come back and their waiting records go; all of them or none
  app.post(`${C10}/operation/normal/in/check`, requireLogin, async (c) => {
    const box = usableBox(c);
    if ("refusal" in box) return c.json(box.refusal);
    const checked = checkCodes(await jsonBody(c), box.boxId);
    if ("refusal" in checked) return c.json(checked.refusal);
    const world = worldOf(c);
    const items = boxItems(world, box.boxId);
    const found: Item[] = [];
    for (const code of checked.codes) {
      const item = items.find((i) => i.rfId === code);
      if (!item) return c.json(cabinetFail(`RFID ${code} 不属于该柜`));
      if (item.usageStatus === "used") return c.json(cabinetFail(`RFID ${code} 已确认使用，无法归还`));
      if (item.status !== "wait") return c.json(cabinetFail(`RFID ${code} 未取出，无需归还`));
      found.push(item);
    }
    const time = now();
    const cabinet = cabinetStateOf(world);
    for (const item of found) {
      Object.assign(item, { status: "available", stockStatus: "in", operateTime: time, updateTime: time });
      cabinet.records = cabinet.records.filter(
        (r) =>
          !(
            r.rfId === item.rfId &&
            r.type === "usage" &&
            r.status === "initial" &&
            r.currentBoxCode === VIRTUAL_BOX_CODE
          ),
      );
    }
    return c.json(
      cabinetOk({
        detailList: found.map((i) => checkLine(i, "in")),
        hasError: false,
        warning: false,
        error: false,
        operationCode: `OP${time.replace(/\D/g, "").slice(0, 12)}`,
      }),
    );
  });

  // the daily alerts of the virtual-cabinet home: goods near expiry, goods expired
  app.get(`${C10}/item/isWarning`, requireLogin, (c) =>
    c.json(cabinetOk(alertOf(worldOf(c), c.get("userId"), "近效期"))),
  );
  app.get(`${C10}/item/isExpire`, requireLogin, (c) =>
    c.json(cabinetOk(alertOf(worldOf(c), c.get("userId"), "已过期"))),
  );
}
