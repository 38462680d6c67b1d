/*
 * Checks run from tables of small records, each built by fromJson with just the keys its case
 * needs. The first group passes such a record straight to the card's functions and compares what
 * they return. The second puts a record into a fresh AssistantController, builds the field schemas
 * from it, and looks at both the validation result and the messages shown to the user. Those
 * messages go through a facility shared by the whole module, so a collecting one is installed
 * before each of these tests and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setToastFacility, toastModule } from "../../../components/kit/toast";
import { validateSchemas } from "../../../components/form/form_schema";
import { AssistantBean } from "../../../model/order_assistant";
import { AssistantController } from "./assistant_controller";
import { actionsOf, canReorder, stateText, tapTarget } from "./assistant_rules";
import { applyScan, schemasOf } from "./assistant_form";

// What a request card shows and where it leads, from the record alone; and the request form's
// checks, in the order of its fields.

const bean = (fields: Record<string, unknown>) => AssistantBean.fromJson(fields);

describe("a request card", () => {
  it.each([
    ["an order state in the table", { orderStatus: "40", statusName: "待受理" }, "待发货"],
    ["an order state not in the table", { orderStatus: "60", wapStatusName: "已签收" }, ""],
    ["no order: the app's state name", { wapStatusName: "待受理", statusName: "受理中" }, "待受理"],
    ["no order, no app name: the state name", { wapStatusName: "", statusName: "待收货" }, "待收货"],
  ])("state text: %s", (_, fields, text) => {
    // A non-empty orderStatus settles the text by itself: "60" has no entry in the table and gives
    // "", even though a wapStatusName is there to fall back on.
    expect(stateText(bean(fields))).toBe(text);
  });

  // One match is enough, in the order code or in either of the two names; the other fields may be
  // absent.
  it.each([
    [{ orderStatus: "50" }, true],
    [{ orderStatus: "35" }, true],
    [{ orderStatus: "40" }, false],
    [{ statusName: "待收货" }, true],
    [{ wapStatusName: "已取消" }, true],
    [{ statusName: "待受理" }, false],
  ])("再来一单 for %j: %s", (fields, shown) => {
    expect(canReorder(bean(fields))).toBe(shown);
  });

  // Any non-empty draftStatus removes every action, even with a waybill present. The order of the
  // actions counts too, since toEqual compares arrays by position.
  it.each([
    [{ status: "0" }, ["cancel", "book"]],
    [{ status: "0", sfExpressCode: "SF1" }, ["cancel", "book", "track"]],
    [{ status: "0", draftStatus: "1", sfExpressCode: "SF1" }, []],
    [{ status: "1" }, []],
  ])("actions of %j", (fields, actions) => {
    expect(actionsOf(bean(fields))).toEqual(actions);
  });

  // The rows follow the precedence of the checks. The first has status "1" and a dfCode as well,
  // yet orderStatus wins and the id is the poCode; in the second, status "1" wins over the dfCode.
  it.each([
    [
      "an order opens its detail, even for status 1",
      { status: "1", orderStatus: "50", poCode: "PO1", dfCode: "DF1" },
      { route: "/order/detail", args: { id: "PO1" } },
    ],
    ["status 1 opens the form", { status: "1", dfCode: "DF1" }, { route: "/assistant/detail", args: null }],
    [
      "a draft opens its review",
      { status: "0", dfCode: "DF1" },
      { route: "/assistant/auditViewDraftMasterCode", args: { arguments0: "DF1" } },
    ],
    ["status 0 with neither takes no tap", { status: "0" }, null],
  ])("tap: %s", (_, fields, target) => {
    expect(tapTarget(bean(fields))).toEqual(target);
  });
});

describe("the request form's checks", () => {
  let toasts: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    toasts = [];
    toastModule.reset();
    // The callback reads the variable at call time, so it fills the array assigned for the current
    // test.
    restore = setToastFacility((r) => toasts.push(r.message));
  });
  afterEach(() => {
    restore();
    toastModule.reset();
  });

  // A record that passes every check; the rows below blank only the values that should fail.
  const full = {
    imgs: ["https://oss.example/a.jpg"],
    productType: "WORKPIECE_MODEL",
    supplierId: "2101",
    patientName: "张三",
    medicalRecordNumber: "BL-1",
    operationTime: "2026-03-02",
  };

  // Rows with two blanks show that checking stops at the first failing field: no photos and no
  // product type report the photos alone.
  it.each<[Record<string, unknown>, string | null]>([
    [{ ...full, imgs: [], productType: "" }, "请上传商品和订货单"],
    [{ ...full, productType: "" }, "请选择商品类型"],
    [{ ...full, supplierId: "", patientName: "" }, "请选择供应商"],
    [{ ...full, patientName: "", operationTime: "" }, "请输入患者姓名"],
    [{ ...full, medicalRecordNumber: "" }, "请输入病历号"],
    [{ ...full, operationTime: "" }, "请选择手术时间"],
    [full, null],
    // ordinary goods skip the hidden supplier and patient fields
    [{ imgs: ["a"], productType: "NORMAL" }, null],
  ])("%j → %s", (fields, message) => {
    const c = new AssistantController();
    c.changeRecord(bean(fields));
    expect(validateSchemas(schemasOf(c))).toBe(message === null);
    // Comparing the whole list also catches a second message after the first.
    expect(toasts).toEqual(message === null ? [] : [message]);
  });

  it("a scan fills the patient; a missing date empties the operation day", () => {
    const c = new AssistantController();
    c.changeRecord(bean(full));
    applyScan(c, { customerName: "李四", fileNumber: "BL-9" });
    expect([c.record.patientName, c.record.medicalRecordNumber, c.record.operationTime]).toEqual([
      "李四",
      "BL-9",
      "",
    ]);
  });
});
