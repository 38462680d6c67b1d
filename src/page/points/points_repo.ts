import { ContentPageRepo } from "../../data/content_page_repo";
import { VipInfoRepo } from "../../data/vip_info_repo";
import { AdBean } from "../../model/ad";
import { PointsForList } from "../../model/points";
import type { VipInfo } from "../../model/vip_info";
import { gateway } from "../../net/api_paths";
import { readPage, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { pageByShort, type ListPage } from "../../net/paged";
import { MemberPointsRepo } from "../../data/member_points_repo";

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

export class PointsRepo {
  constructor(
    private readonly vip: VipInfoRepo = new VipInfoRepo(),
    private readonly memberPoints: MemberPointsRepo = new MemberPointsRepo(),
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
  ) {}

  /** The clinic's points; null when the back end gives no number. */
  async balance(): Promise<Result<number | null>> {
    const info = await this.memberPoints.pointsInfo();
    return info.ok ? { ok: true, value: info.value.points } : info;
  }

  /** The clinic's membership. */
  member(): Promise<Result<VipInfo>> {
    return this.vip.info();
  }

  /** The entries of the content page "newPoints", each as the flat content-block record. */
  entries(): Promise<Result<AdBean[]>> {
    return this.contentPages.getEntries(POINTS_CONTENT_PAGE, (json) => AdBean.tryFromJson(json));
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
