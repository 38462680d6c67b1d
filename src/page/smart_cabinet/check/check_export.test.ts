/*
 * Checks the export in its two steps: exportRow turns a task as the service sends it into heading
 * and text pairs, and checkWorkbook turns such rows into bytes that ExcelJS loads again. The
 * expected headings are written out here rather than taken from EXPORT_COLUMNS, so renaming or
 * moving a column there fails these tests.
 */
import { describe, expect, it } from "vitest";
import ExcelJS from "exceljs";
import { checkWorkbook } from "./check_export";
import { exportRow } from "./cabinet_check_repo";

// The export's rows and the workbook written from them, read back with the same writer.

const HEADINGS = [
  "盘点单号",
  "盘点名称",
  "创建人",
  "创建时间",
  "提交人",
  "提交时间",
  "设备名称",
  "设备编号",
  "盘点状态",
  "已盘点/库内总数",
  "库内差异",
  "已盘点/库外总数",
];

describe("an export row", () => {
  // Also covers the text conversion: the number 51001 becomes "51001", and both the null
  // submitTime and the missing submitterName become empty cells.
  it("holds the twelve headings in order, whatever order the task's keys come in", () => {
    const task = {
      totalOutQty: 1,
      checkedOutQty: 0,
      inDifference: 2,
      totalInQty: 5,
      checkedInQty: 3,
      taskStatus: "IN_PROGRESS",
      checkBoxId: 51001,
      checkBoxName: "种植科智能柜",
      submitTime: null,
      createTime: "2026-03-05 08:30:15",
      creatorName: "王医生",
      taskName: "3月盘点",
      checkTaskCode: "PD1",
    };
    expect(exportRow(task)).toEqual([
      ["盘点单号", "PD1"],
      ["盘点名称", "3月盘点"],
      ["创建人", "王医生"],
      ["创建时间", "2026-03-05 08:30:15"],
      ["提交人", ""],
      ["提交时间", ""],
      ["设备名称", "种植科智能柜"],
      ["设备编号", "51001"],
      ["盘点状态", "盘点中"],
      ["已盘点/库内总数", "3/5"],
      ["库内差异", "2"],
      ["已盘点/库外总数", "0/1"],
    ]);
  });

  // "ARCHIVED" stands for a code the status model does not know and passes through unchanged; null
  // has no text to fall back on and gives an empty cell.
  it.each([
    ["PENDING", "待盘点"],
    ["IN_PROGRESS", "盘点中"],
    ["COMPLETED", "已完成"],
    ["CANCELED", "已取消"],
    ["ARCHIVED", "ARCHIVED"],
    [null, ""],
  ])("status %j is written %j", (code, text) => {
    expect(new Map(exportRow({ taskStatus: code })).get("盘点状态")).toBe(text);
  });

  it("a task without counts gives a bare slash", () => {
    expect(new Map(exportRow({})).get("已盘点/库内总数")).toBe("/");
  });
});

describe("the workbook", () => {
  it("Sheet1: the headings, then one task a row, every cell text, a formula-like name included", async () => {
    const rows = [
      exportRow({
        checkTaskCode: "PD1",
        taskName: "=SUM(A1)",
        taskStatus: "COMPLETED",
        checkedInQty: 3,
        totalInQty: 5,
      }),
      exportRow({ checkTaskCode: "PD2", taskName: "月度盘点", inDifference: 0 }),
    ];
    const bytes = await checkWorkbook(rows);
    expect(bytes).not.toBeNull();
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes!);
    expect(book.worksheets.map((w) => w.name)).toEqual(["Sheet1"]);
    const sheet = book.getWorksheet("Sheet1")!;
    // Sheet cells count from 1 and the array from 0, hence `j + 1`.
    const rowValues = (n: number) => HEADINGS.map((_, j) => sheet.getCell(n, j + 1).value);
    expect(rowValues(1)).toEqual(HEADINGS);
    expect(rowValues(2)).toEqual(["PD1", "=SUM(A1)", "", "", "", "", "", "", "已完成", "3/5", "", "/"]);
    expect(rowValues(3)[0]).toBe("PD2");
    // Index 10 is the difference column: a zero is written as "0", while the first task, which has
    // no difference, leaves that cell empty.
    expect(rowValues(3)[10]).toBe("0");
    // Type and formula are checked as well as the value, to show that the leading "=" was stored
    // as plain text.
    expect(sheet.getCell(2, 2).type).toBe(ExcelJS.ValueType.String);
    expect(sheet.getCell(2, 2).formula).toBeUndefined();
    // One heading row plus two tasks.
    expect(sheet.rowCount).toBe(3);
  });
});
