import { fail, ok, REQUEST_FAILED, type Result } from "../../net/answer";
import { EntryOnlineBatch, type EntryOnlineProduct } from "./entry_online";
import type { EntryOnlineRepo } from "./entry_online_repo";

// The batch lines of a product of a mall box, read from the allocation answer: each line
// strictly, so one line of the wrong kind fails them all and the product keeps what it had.

/** The batch lines of a product of the box `boxCode`; lines that do not read are a failure. */
export async function boxBatches(
  repository: Pick<EntryOnlineRepo, "allocation">,
  boxCode: string,
  product: EntryOnlineProduct,
): Promise<Result<EntryOnlineBatch[]>> {
  const answer = await repository.allocation(boxCode, product);
  if (!answer.ok) return answer;
  const lines = EntryOnlineBatch.tryListFromJson(answer.value);
  return lines.ok ? ok(lines.value) : fail(REQUEST_FAILED);
}
