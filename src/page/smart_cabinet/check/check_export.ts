import ExcelJS from "exceljs";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { platform } from "../../../platform";
import { appLog } from "../../../utils/app_log";
import type { ExportRow } from "./cabinet_check_repo";

// The spreadsheet of the cabinet checks: one sheet "Sheet1", the headings in row 1, one task a
// row below; every cell is text (a task named "=SUM(A1)" stays that text, never a formula). The
// file "盘点.xlsx" goes to the share sheet where the browser shares files, else it downloads.
// This module alone loads the spreadsheet writer.

export const EXPORT_FILE = "盘点.xlsx";
const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** The workbook's bytes for the rows; the headings are those of the first row. */
export async function checkWorkbook(rows: readonly ExportRow[]): Promise<ArrayBuffer | null> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet("Sheet1");
  const headings = rows[0]?.map(([heading]) => heading) ?? [];
  const put = (r: number, c: number, value: string) => {
    const cell = sheet.getCell(r, c);
    cell.numFmt = "@";
    cell.value = value;
  };
  headings.forEach((h, j) => put(1, j + 1, h));
  rows.forEach((row, i) => {
    const cells = new Map(row);
    headings.forEach((h, j) => put(i + 2, j + 1, cells.get(h) ?? ""));
  });
  const bytes = await book.xlsx.writeBuffer();
  return bytes && (bytes as ArrayBuffer).byteLength > 0 ? (bytes as ArrayBuffer) : null;
}

/** Writes the rows to "盘点.xlsx" and shares it with the text "盘点". */
export async function shareCheckWorkbook(rows: readonly ExportRow[]): Promise<void> {
  const file = await buildFile(rows);
  if (file === null) return;
  try {
    await platform.fileShare.shareFile(file, "盘点");
  } catch (e) {
    appLog.error("sharing the check export failed", e);
    showToast("导出失败");
  }
}

/** The file of the rows, built under the loading overlay; null when there is nothing to write. */
async function buildFile(rows: readonly ExportRow[]): Promise<File | null> {
  showLoadingOverlay();
  try {
    if (rows.length === 0) {
      appLog.debug("JSON 数据列表为空，无法生成 Excel 文件");
      return null;
    }
    const bytes = await checkWorkbook(rows);
    if (bytes === null) {
      appLog.debug("Excel 文件编码失败");
      return null;
    }
    return new File([bytes], EXPORT_FILE, { type: XLSX_TYPE });
  } finally {
    closeLoadingOverlay();
  }
}
