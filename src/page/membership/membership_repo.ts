import { ContentPageRepo } from "../../data/content_page_repo";
import { AdBean } from "../../model/ad";
import { MemberTask } from "../../model/member";
import { vipPointsEntityData } from "../../model/points";
import { type Result } from "../../net/answer";
import { MemberPointsRepo } from "../../data/member_points_repo";

// The back-end calls of the membership centre and of the benefits page: the clinic's grade
// overview of the quarter, the growth tasks and the flat entries of a content page.

/** The content page whose "member" entries are the membership centre's banners. */
export const MEMBERSHIP_CONTENT_PAGE = "member";
/** The content page whose "member-interest" entries are the benefits page's banners. */
export const INTERESTS_CONTENT_PAGE = "member-interest";

export class MembershipRepo {
  constructor(
    private readonly contentPages: ContentPageRepo = new ContentPageRepo(),
    private readonly memberPoints: MemberPointsRepo = new MemberPointsRepo(),
  ) {}

  /** The grade overview: grades, thresholds, the clinic's grade score and the quarter's gifts. */
  gradeInfo(): Promise<Result<vipPointsEntityData>> {
    return this.memberPoints.gradePage();
  }

  /** The growth tasks in server order; an answer without a list is an empty one. */
  tasks(): Promise<Result<MemberTask[]>> {
    return this.memberPoints.tasks();
  }

  /** The flat entries of a content page, in the order received. */
  entries(pageName: string): Promise<Result<AdBean[]>> {
    return this.contentPages.getEntries(pageName, (json) => AdBean.tryFromJson(json));
  }
}
