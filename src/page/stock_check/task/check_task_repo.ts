import { inventory, inventoryUrl } from "../../../net/api_paths";
import { fail, readData, readDone, readList, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { BAD_POOL_ID, headerAhead, plainPoolId } from "../check_repo";
import { CheckTask, type CreateCheckBody } from "./check_task_rules";

// The calls that start a check: the creation of a task, the warehouse's unfinished tasks and the
// removal of one. A task id enters the removal's path only as a plain id. A creation or a
// removal forgets the header asked ahead of the counting page: the back end may give the new
// task the id of the one removed, whose header must not be shown for it.

const BASE = "/inventoryChecks";
export const CREATE_POOL_PATH = inventory(`${BASE}/createCheckPool`);
export const POOL_LIST_PATH = inventory(`${BASE}/pool/list`);
export const POOL_REMOVE_PATH = inventory(`${BASE}/pool/remove`);

export class CheckTaskRepo {
  /** The new task's id, as the back end gave it. */
  async create(body: CreateCheckBody): Promise<Result<unknown>> {
    const answer = await request(inventoryUrl(CREATE_POOL_PATH), { data: body, options: { method: "POST" } });
    headerAhead.drop();
    return readData(answer);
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
    const answer = await request(inventoryUrl(`${POOL_REMOVE_PATH}/${encodeURIComponent(id)}`));
    headerAhead.drop();
    return readDone(answer);
  }
}
