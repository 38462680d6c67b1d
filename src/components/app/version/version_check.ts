import { tryFind } from "../../../utils/registry";
import { GlobalService } from "../../../platform/global_service";
import { APP_VERSION } from "../../../platform/device";
import { VersionRepo, type VersionCheck } from "../../../data/version_repo";

// The version check that the home page and the settings page run before offering an update.

export type { VersionCheck } from "../../../data/version_repo";

/** Posts the installed version; null when the check failed. */
export async function checkVersion(
  { hideMsg = false }: { hideMsg?: boolean } = {},
  repository: VersionRepo = new VersionRepo(),
): Promise<VersionCheck | null> {
  const version = tryFind(GlobalService)?.packageInfo?.version ?? APP_VERSION;
  const check = await repository.check(version, { hideMsg });
  return check.ok ? check.value : null;
}
