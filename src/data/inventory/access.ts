import { defineRecord, parsedInteger, text } from "../../model/record";
import { readModel } from "../providers";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { NETWORK_DOWN_TEXT } from "../../net/answer";
import { Application } from "../../utils/application";
import { isUnanswered, type Failure, type Result } from "../../net/answer";
import { isEmpty } from "../../utils/is_empty";
import { AccessRepo } from "./access_repo";
import { aheadOr, AskedAhead, userOwner } from "./asked_ahead";
import { GlobalModel } from "./global_model";

export { AccessFunction, ACCESS_FLAG_CODES, type AccessCode } from "./access_function";

// One right of the user in the current warehouse, named by its function code, and its loader.

/**
 * The rights in a warehouse asked for ahead of the page that loads them: keyed by the warehouse
 * (which may become the current one only after they were asked), owned by the user and clinic.
 */
const rightsAhead = new AskedAhead<Result<Access[]>>("rights", 30_000, 5_000, userOwner);

export class Access extends defineRecord(
  { functionCode: text, functionId: parsedInteger, functionName: text },
  { style: "generated" },
) {
  /**
   * Loads the user's rights in the current warehouse into the shared inventory model. The old
   * rights and their flags are dropped first, so another warehouse's rights never show; without
   * a current warehouse nothing is asked (null). A load that fails (no answer, a refusal, an
   * unreadable answer) leaves the rights unknown, not empty: the model keeps the failure's
   * message and the screens say it instead of treating the user as having no right.
   */
  /** Asks for the rights in `inventoryId` ahead; the next load there takes them, once. */
  static askAhead(inventoryId: string, repository = new AccessRepo()): void {
    rightsAhead.ask(inventoryId, () =>
      repository.getAccesses(inventoryId, (json) => Access.tryFromJson(json)),
    );
  }

  /** The rights in `inventoryId` asked for ahead and not yet taken, left for the next load; else null. */
  static aheadIn(inventoryId: string): Promise<Result<Access[]> | null> | null {
    return rightsAhead.peek(inventoryId);
  }

  /** Forgets rights asked for ahead (a test). */
  static dropAhead(): void {
    rightsAhead.drop();
  }

  static async load({
    isShowLoading = true,
    repository = new AccessRepo(),
  }: { isShowLoading?: boolean; repository?: AccessRepo } = {}): Promise<Access[] | null> {
    const model = readModel(GlobalModel);
    model.clearAccesses();
    const inventoryId = Application.inventoryId;
    if (isEmpty(inventoryId) || inventoryId === null) return null;
    if (isShowLoading) showLoadingOverlay();
    try {
      const rights = await aheadOr(rightsAhead, inventoryId, () =>
        repository.getAccesses(inventoryId, (json) => Access.tryFromJson(json)),
      );
      // a newer load (another warehouse) has begun meanwhile: this answer is not the current one
      if (Application.inventoryId !== inventoryId) return model.accesses;
      if (rights.ok) model.setAccesses(rights.value);
      else model.accessesFailed(rightsFailureText(rights));
    } finally {
      if (isShowLoading) closeLoadingOverlay();
    }
    return model.accesses;
  }
}

/** What a failed rights load tells the user: the network text, or the server's own message. */
export function rightsFailureText(failure: Failure): string {
  return isUnanswered(failure) ? NETWORK_DOWN_TEXT : failure.message;
}
