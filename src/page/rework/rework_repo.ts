import { RecordUniqueBean, RecordUniqueEntity, ReworkRecordDetailBean } from "../../model/rework";
import { restGateway } from "../../net/api_paths";
import { ok, readData, readRecord, type Result } from "../../net/answer";
import { request } from "../../net/request";

// The rework calls of one machined-part line of a mall order: its earlier reworks, the unique
// numbers (or batches) of its pieces, and a new rework of chosen pieces.

export const FIND_RECORD_DETAIL_PATH = restGateway("/rework/findRecordDetail");
export const FIND_UNIQUE_PATH = restGateway("/rework/findUniqueNumbersBySkuAndPocode");
export const CONFIRM_SKU_PATH = restGateway("/rework/confirmSkuUniqueNumbers");

export const FIND_UNIQUE_FAILED = "查询唯一号失败";
export const CONFIRM_FAILED = "提交返工失败";

const USER_TYPE = { userType: "oldFront" } as const;

export class ReworkRepository {
  /** The line's reworks, newest first; a success with anything but a list is none. */
  async findRecordDetail(
    poCode: string,
    skuCode: string,
    soCode: string,
  ): Promise<Result<ReworkRecordDetailBean[]>> {
    const data = readData(
      await request(FIND_RECORD_DETAIL_PATH, { queryParameters: { ...USER_TYPE, skuCode, soCode, poCode } }),
    );
    if (!data.ok) return data;
    if (!Array.isArray(data.value)) return ok([]);
    const records: ReworkRecordDetailBean[] = [];
    for (const json of data.value) {
      const r = ReworkRecordDetailBean.tryFromJson(json);
      if (r.ok && json !== null && typeof json === "object") records.push(r.value);
    }
    return ok(records.reverse());
  }

  /** The pieces of the line that can be reworked; the failure carries the message to show. */
  async findUnique(poCode: string, skuCode: string): Promise<Result<RecordUniqueEntity>> {
    const answer = await request(FIND_UNIQUE_PATH, {
      queryParameters: { ...USER_TYPE, poCode, skuCode },
      options: { hideMsg: true },
    });
    return readRecord(answer, (json) => RecordUniqueEntity.tryFromJson(json), {
      fallback: FIND_UNIQUE_FAILED,
    });
  }

  /** Asks for a rework of the chosen pieces. */
  async confirmSku(
    poCode: string,
    skuCode: string,
    soCode: string,
    uniqueNumberInfos: readonly RecordUniqueBean[],
  ): Promise<Result<true>> {
    const answer = await request(CONFIRM_SKU_PATH, {
      queryParameters: USER_TYPE,
      options: { method: "post", hideMsg: true },
      data: { poCode, skuCode, soCode, uniqueNumberInfos: uniqueNumberInfos.map((u) => u.toJson()) },
    });
    const data = readData(answer, { fallback: CONFIRM_FAILED });
    return data.ok ? { ok: true, value: true } : data;
  }
}
