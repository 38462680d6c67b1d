import { inventory, inventoryUrl } from "../../net/api_paths";
import {
  isRefusal,
  ok,
  readData,
  readDone,
  readList,
  unreadable,
  type Reader,
  type Result,
} from "../../net/answer";
import { request } from "../../net/request";
import type { PageLoader } from "../../net/paged";
import { COST_CENTRE_LIST_PATH } from "../../data/lookup/lookup_repo";
import type { MarketProductsModel } from "../../model/market_products_model";
import type { CaseModel } from "../../model/case_model";
import {
  CostCenterListData,
  CostCenterMembersData,
  DemandCostCenterData,
  RequirmentOrderDetailsData,
  type RequirmentOrderDetailsRecords,
} from "./demand_records";

// The calls of a department's demand: the user's cost centres and a centre's members, the
// submission of the demand, the month figures of the centres, a centre's month lines page by
// page, the carry-forward check and the cancelling of a line's waiting quantity.

const APPLY = "/inventoryApply";
export const SAVE_APPLY_PATH = inventory(`${APPLY}/saveInventoryApply`);
export const MONTH_SUMMARY_LIST_PATH = inventory(
  `${APPLY}/basic/inventory/inventory/apply/queryCostCenterMonthApplySummaryList`,
);
export const MONTH_SUMMARY_PATH = inventory(
  `${APPLY}/basic/inventory/inventory/apply/queryCostCenterMonthApplySummary`,
);
export const MONTH_PAGE_PATH = inventory(`${APPLY}/queryCostCenterMonthApplyPage`);
export const CARRY_FORWARD_PATH = inventory(`${APPLY}/carry/forward`);
export const CANCEL_APPLY_PATH = inventory(`${APPLY}/cancelApply/`);
export const membersPath = (costId: number) =>
  inventory(`/costCenter/${encodeURIComponent(String(costId))}/members`);

export const MONTH_PAGE_SIZE = 10;

const readCentre: Reader<CostCenterListData> = (json) => CostCenterListData.tryFromJson(json);
const readMember: Reader<CostCenterMembersData> = (json) => CostCenterMembersData.tryFromJson(json);
const readSummary: Reader<DemandCostCenterData> = (json) => DemandCostCenterData.tryFromJson(json);

/** Who asks and who receives: the chosen centre and doctor, null when the user has no centre. */
export interface DemandApplicant {
  userId: number | null;
  userName: string;
  centre: CostCenterListData | null;
  member: CostCenterMembersData | null;
}

const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));

function caseLists(cases: readonly CaseModel[]) {
  return {
    applyCaseAddAoList: cases
      .filter((c) => c.isNew)
      .map((c) => ({
        caseCode: c.caseCode ?? "",
        operationTime: c.operationTime ?? "",
        patientName: c.patientName ?? "",
        relatedStatus: c.relatedStatus,
      })),
    applyCaseMatAoList: cases
      .filter((c) => !c.isNew && !c.loadedRelatedStatus && c.relatedStatus)
      .map((c) => c.caseId),
    applyCaseMatDeleteList: cases
      .filter((c) => !c.isNew && c.loadedRelatedStatus && !c.relatedStatus)
      .map((c) => c.caseId),
  };
}

/** The body of a demand: one entry per line with its case changes, then who asks and receives. */
export function applyBodyOf(
  lines: readonly MarketProductsModel[],
  who: DemandApplicant,
): Record<string, unknown> {
  const centre = who.centre;
  const member = centre ? who.member : null;
  return {
    applyDetailAoList: lines.map((line) => ({
      ...caseLists(line.caseModels),
      matId: line.matId ?? "",
      productSpecId: str(line.productSpecId),
      requestQuantity: String(line.count),
      stockUnit: line.stockUnit ?? "",
      manageUnit: line.manageUnit ?? "",
    })),
    applyUserId: who.userId === null ? "" : String(who.userId),
    applyUserName: who.userName,
    costId: centre ? String(centre.costId) : "",
    costName: centre ? (centre.costName ?? "") : "",
    receiveUserId: member ? String(member.costCenterId) : "",
    receiveUserName: member ? (member.realName ?? "") : "",
    memo: "",
  };
}

/** How a submission ended: saved, or saved for a centre without warehouse. */
export type SubmitOutcome = "saved" | "noWarehouse";

/** The month lines of a page and how the paging stands. */
export interface MonthPage {
  rows: RequirmentOrderDetailsRecords[];
  current: number;
  pages: number;
  total: number;
}

export interface MonthQuery {
  agencyId: string;
  costId: number;
  monthType: number;
}

export class DemandRepo {
  async costCentres(): Promise<Result<CostCenterListData[]>> {
    const answer = await request(inventoryUrl(COST_CENTRE_LIST_PATH), { options: { hideMsg: true } });
    return readList(answer, readCentre);
  }

  async members(costId: number): Promise<Result<CostCenterMembersData[]>> {
    const answer = await request(inventoryUrl(membersPath(costId)), { options: { hideMsg: true } });
    return readList(answer, readMember);
  }

  async submit(
    inventoryId: string,
    lines: readonly MarketProductsModel[],
    who: DemandApplicant,
  ): Promise<Result<SubmitOutcome>> {
    const answer = await request(inventoryUrl(SAVE_APPLY_PATH), {
      queryParameters: { inventoryId },
      data: applyBodyOf(lines, who),
      options: { method: "POST", hideMsg: true },
    });
    const done = readDone(answer);
    if (done.ok) return ok("saved");
    // a centre that no warehouse serves: the demand is saved, the user is told
    return isRefusal(done, "savedWithoutWarehouse") ? ok("noWarehouse") : done;
  }

  async monthSummaries(inventoryId: string, monthType = 0): Promise<Result<DemandCostCenterData[]>> {
    const answer = await request(inventoryUrl(MONTH_SUMMARY_LIST_PATH), {
      data: { monthType, inventoryId },
      options: { method: "POST", hideMsg: true },
    });
    return readList(answer, readSummary);
  }

  async monthSummary(q: MonthQuery): Promise<Result<DemandCostCenterData>> {
    const answer = await request(inventoryUrl(MONTH_SUMMARY_PATH), {
      data: { agencyId: q.agencyId, costId: q.costId, monthType: q.monthType },
      options: { method: "POST", hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const r = DemandCostCenterData.tryFromJson(data.value);
    return r.ok ? ok(r.value) : unreadable(answer);
  }

  async monthPage(q: MonthQuery, pageNum: number): Promise<Result<MonthPage>> {
    const answer = await request(inventoryUrl(MONTH_PAGE_PATH), {
      data: {
        agencyId: q.agencyId,
        costId: q.costId,
        monthType: q.monthType,
        fuzzy: "",
        pageNum,
        pageSize: MONTH_PAGE_SIZE,
      },
      options: { method: "POST", hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined)
      return ok({ rows: [], current: pageNum, pages: 0, total: 0 });
    const r = RequirmentOrderDetailsData.tryFromJson(data.value);
    if (!r.ok) return unreadable(answer);
    const { records, current, pages, total } = r.value;
    return ok({ rows: records, current: current || pageNum, pages, total });
  }

  /** The typed loader of a centre's month lines. */
  monthLoader(q: MonthQuery): PageLoader<RequirmentOrderDetailsRecords> {
    return async (page) => {
      const r = await this.monthPage(q, page);
      return r.ok ? ok({ rows: r.value.rows, hasMore: r.value.current < r.value.pages }) : r;
    };
  }

  /** True when the previous month's open demand was carried into this one. */
  async carriedForward(costId: number): Promise<Result<boolean>> {
    const answer = await request(inventoryUrl(CARRY_FORWARD_PATH), {
      queryParameters: { costId: String(costId) },
      options: { hideMsg: true },
    });
    const data = readData(answer);
    return data.ok ? ok(data.value === true) : data;
  }

  async cancel(costId: number, matId: string | null, quantity: number): Promise<Result<string>> {
    const answer = await request(inventoryUrl(CANCEL_APPLY_PATH), {
      data: JSON.stringify({ costId, matId: matId ?? "", memo: "", quantity }),
      options: { method: "POST", hideMsg: true },
    });
    return readDone(answer);
  }
}
