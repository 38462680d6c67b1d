import { CONTENT_ENTRIES_PATH } from "../../data/content_page_repo";
import { VipInfoRepo } from "../../data/vip_info_repo";
import { AdBean } from "../../model/ad";
import { PointsForList } from "../../model/points";
import { PointsInfo } from "../../model/points_info";
import type { VipInfo } from "../../model/vip_info";
import { gateway } from "../../net/api_paths";
import {
  failureOf,
  GATEWAY_SUCCESS,
  readList,
  readPage,
  readRecord,
  type Reader,
  type Result,
} from "../../net/answer";
import { request } from "../../net/request";
import { pageByShort, type ListPage } from "../../net/paged";
import { isJsonMap } from "../../utils/translate_utils";
import { INTEGRAL_INFO as INTEGRAL_INFO_PATH } from "../../data/member_points_repo";

// The back-end calls of the points pages: the clinic's balance, its membership (grade and
// points multiplier), the entries of the content page "newPoints" and the points history.

export const INTEGRAL_DETAIL_LIST_PATH = gateway("/shop/integral/detail/list");
/** The content page whose entries are the points page's tiles and channels. */
export const POINTS_CONTENT_PAGE = "newPoints";
/** Rows asked per page of the history. */
export const HISTORY_PAGE_SIZE = 20;

/** Which movements a history page lists. */
export enum PointsUpdateType {
  /** Points earned. */
  add = 1,
  /** Points spent. */
  minus = 0,
}

/**
 * The balance and the content page take only the text "10000" as success: a
 * numeric 10000 is no success there.
 */
function exactlySuccess(answer: unknown): boolean {
  return isJsonMap(answer) && answer.code === GATEWAY_SUCCESS;
}

function readExactRecord<T>(answer: unknown, read: Reader<T>): Result<T> {
  return exactlySuccess(answer) ? readRecord(answer, read) : failureOf(answer);
}

export class PointsRepo {
  constructor(private readonly vip: VipInfoRepo = new VipInfoRepo()) {}

  /** The clinic's points; null when the back end gives no number. */
  async balance(): Promise<Result<number | null>> {
    const info = readExactRecord(await request(INTEGRAL_INFO_PATH), (json) => PointsInfo.tryFromJson(json));
    return info.ok ? { ok: true, value: info.value.integral } : info;
  }

  /** The clinic's membership. */
  member(): Promise<Result<VipInfo>> {
    return this.vip.info();
  }

  /** The entries of the content page "newPoints", each as the flat content-block record. */
  async entries(): Promise<Result<AdBean[]>> {
    const answer = await request(CONTENT_ENTRIES_PATH, {
      queryParameters: { pageName: POINTS_CONTENT_PAGE },
    });
    return exactlySuccess(answer) ? readList(answer, (json) => AdBean.tryFromJson(json)) : failureOf(answer);
  }

  /** One page (from 1) of the earned or spent movements; a page shorter than `size` is the last. */
  async history(
    type: PointsUpdateType,
    page: number,
    size = HISTORY_PAGE_SIZE,
  ): Promise<Result<ListPage<PointsForList>>> {
    const answer = await request(INTEGRAL_DETAIL_LIST_PATH, {
      queryParameters: { page, size, updateType: type },
    });
    const rows = readPage(answer, (json) => PointsForList.tryFromJson(json));
    return rows.ok ? { ok: true, value: pageByShort(rows.value.rows, size) } : rows;
  }
}
