import { ContentPageRepo } from "../../data/content_page_repo";
import { VipInfoRepo } from "../../data/vip_info_repo";
import type { AdBean } from "../../model/ad_position";
import { MemberHistory, MemberLevelInfo, MemberTask } from "../../model/member";
import type { VipInfo } from "../../model/vip_info";
import { gateway } from "../../net/api_paths";
import { fail, readPage, REQUEST_FAILED, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { pageByShort, type ListPage } from "../../net/paged";
import { MemberPointsRepo } from "../../data/member_points_repo";

// The back-end calls of the member page and of the grade-score history: the clinic's member
// record, the grade overview, the time-limited tasks, the content positions of the member
// page and one page of the grade-score records of a quarter.

export const GROWTH_DETAIL_PATH = gateway("/shop/vip/growth/detail");
/** The content page of the member page. */
export const MEMBER_CONTENT_PAGE = "member";

/** Which records of the grade-score history to ask for. */
export interface GrowthQuery {
  page: number;
  size: number;
  /** "1" to "4". */
  quarter: string;
  /** The year, as "2025". */
  year: string;
}

export class MemberRepo {
  constructor(
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
    private readonly vip: VipInfoRepo = new VipInfoRepo(),
    private readonly memberPoints: MemberPointsRepo = new MemberPointsRepo(),
  ) {}

  vipInfo(): Promise<Result<VipInfo>> {
    return this.vip.info();
  }

  gradeInfo(): Promise<Result<MemberLevelInfo>> {
    return this.memberPoints.gradeOverview();
  }

  /** The tasks; an answer without a list is an empty one. */
  async tasks(): Promise<Result<MemberTask[]>> {
    let refused = 0;
    const tasks = await this.memberPoints.tasks({
      read: (json) => {
        const task = MemberTask.tryFromJson(json);
        if (!task.ok) refused += 1;
        return task;
      },
    });
    // tasks listed but none readable: the list could not be read (never "no tasks")
    return tasks.ok && tasks.value.length === 0 && refused > 0 ? fail(REQUEST_FAILED) : tasks;
  }

  /** The content positions of the member page, in the order received. */
  positions(): Promise<Result<AdBean[]>> {
    return this.contentPages.getPage(MEMBER_CONTENT_PAGE);
  }

  /** One page of the grade-score records of a quarter, in server order. */
  /** A page (from 1) of the history; a page shorter than `size` is the last. */
  async growthDetail({ page, size, quarter, year }: GrowthQuery): Promise<Result<ListPage<MemberHistory>>> {
    const answer = await request(GROWTH_DETAIL_PATH, { queryParameters: { page, size, quarter, year } });
    const read = readPage(answer, (json) => MemberHistory.tryFromJson(json));
    return read.ok ? { ok: true, value: pageByShort(read.value.rows, size) } : read;
  }
}
