import { AcceptanceStatus, isAcceptanceStatus } from "../../../model/acceptance_status";
import { isJsonMap } from "../../../utils/translate_utils";

/** What a receipt page is opened with: the receipt's code and the opener's status. */
export interface AcceptanceOpening {
  id: string;
  defStatus: AcceptanceStatus;
}

/** The opening under `idKey` and "argStatus" of the route's arguments (waiting when not given). */
export function readOpening(args: unknown, idKey: string): AcceptanceOpening {
  const raw = isJsonMap(args) ? args[idKey] : null;
  const status = isJsonMap(args) ? args.argStatus : null;
  return {
    id: typeof raw === "string" || typeof raw === "number" ? String(raw) : "",
    defStatus: isAcceptanceStatus(status) ? status : AcceptanceStatus.waiting,
  };
}
