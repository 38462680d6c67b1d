import { inventory, inventoryUrl } from "../../net/api_paths";
import { fail, readData, readDone, readList, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { BAD_POOL_ID, plainPoolId } from "./check_repo";
import { CheckTask, type CreateCheckBody } from "./check_task_rules";

// The calls that start a check: the creation of a task, the warehouse's unfinished tasks and the
// removal of one. A task id enters the removal's path only as a plain id.

const BASE = "/inventoryChecks";
export const CREATE_POOL_PATH = inventory(`${BASE}/createCheckPool`);
export const POOL_LIST_PATH = inventory(`${BASE}/pool/list`);
export const POOL_REMOVE_PATH = inventory(`${BASE}/pool/remove`);

export class CheckTaskRepo {
  /** The new task's id, as the back end gave it. */
  async create(body: CreateCheckBody): Promise<Result<unknown>> {
    return readData(
      await request(inventoryUrl(CREATE_POOL_PATH), { data: body, options: { method: "POST" } }),
    );
  }

  /** The unfinished tasks; an absent list is empty, a task that cannot be read is left out. */
  async tasks(inventoryId: string): Promise<Result<CheckTask[]>> {
    return readList(
      await request(inventoryUrl(POOL_LIST_PATH), {
        data: { inventoryId, inventoryCheckName: "" },
        options: { method: "POST" },
      }),
      (json) => CheckTask.tryFromJson(json),
    );
  }

  async remove(poolId: string | null): Promise<Result<string>> {
    const id = plainPoolId(poolId);
    if (id === null) return fail(BAD_POOL_ID);
    return readDone(await request(inventoryUrl(`${POOL_REMOVE_PATH}/${encodeURIComponent(id)}`)));
  }
}
