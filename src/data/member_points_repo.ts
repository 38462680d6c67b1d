import { gateway } from "../net/api_paths";
import { ok, readData, readList, readRecord, unreadable, type Reader, type Result } from "../net/answer";
import { request } from "../net/request";
import { MemberLevelInfo, MemberTask } from "../model/member";
import { PaySuccessOrderModel } from "../model/pay_success_order_model";
import { PointsInfo } from "../model/points_info";
import { vipPointsEntityData } from "../model/points";

// The member and points calls that several features make: the grade overview, the member
// tasks, the points balance and the points an order earned. Each path is declared here once and
// read here once; each page decides for itself what a failure shows.

export const GRADE_INFO_LIST = gateway("/shop/vip/grade/info/list");
export const VIP_TASK_LIST = gateway("/shop/vip/task/list");
export const INTEGRAL_INFO = gateway("/shop/integral/info");
export const ORDER_INTEGRAL = gateway("/shop/integral/get/order");

/** How a page reads the member tasks, when not as `MemberTask` records. */
export interface TaskListOptions<T> {
  /** Reads one task; a task it refuses is left out. */
  read: Reader<T>;
  /** Only the code as the text "10000" is a success (the home tab's rule). */
  textCode?: boolean;
}

const readMemberTask: Reader<MemberTask> = (json) => MemberTask.tryFromJson(json);

export class MemberPointsRepo {
  /**
   * The same overview as the grade pages read it: every grade with its benefits and the quarter's
   * prize pool, the grade values as texts.
   */
  async gradePage(): Promise<Result<vipPointsEntityData>> {
    return readRecord(await request(GRADE_INFO_LIST), (json) => vipPointsEntityData.tryFromJson(json));
  }

  /** The grade overview: grades, thresholds, the clinic's grade score and the quarter's gifts. */
  async gradeOverview(): Promise<Result<MemberLevelInfo>> {
    return readRecord(await request(GRADE_INFO_LIST), (json) => MemberLevelInfo.tryFromJson(json));
  }

  /** The member tasks in server order; an answer without a list is an empty one. */
  tasks(): Promise<Result<MemberTask[]>>;
  tasks<T>(options: TaskListOptions<T>): Promise<Result<T[]>>;
  async tasks<T>(options?: TaskListOptions<T>): Promise<Result<(T | MemberTask)[]>> {
    const read: Reader<T | MemberTask> = options?.read ?? readMemberTask;
    return readList(await request(VIP_TASK_LIST), read, { textCode: options?.textCode });
  }

  /** The clinic's points balance (the gateway's success code as text or number). */
  async pointsInfo(): Promise<Result<PointsInfo>> {
    return readRecord(await request(INTEGRAL_INFO), (json) => PointsInfo.tryFromJson(json));
  }

  /** The coupons and the points an order earned (the whole answer is the record). */
  async orderIntegral(orderCode: string): Promise<Result<PaySuccessOrderModel>> {
    const answer = await request(ORDER_INTEGRAL, { queryParameters: { orderCode } });
    const done = readData(answer);
    if (!done.ok) return done;
    const record = PaySuccessOrderModel.tryFromJson(answer);
    return record.ok ? ok(record.value) : unreadable(answer);
  }
}
