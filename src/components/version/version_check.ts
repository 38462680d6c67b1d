import { isSuccess, request } from "../../net/request";
import { tryFind } from "../../global/registry";
import { GlobalService } from "../../global/global_service";
import { APP_VERSION } from "../../platform/device";

// The version check that the home page and the settings page run before offering an update.

export const VERSION_CHECK_PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/version/manage/check";

export interface VersionCheck {
  /** A newer version exists. */
  update: boolean;
  /** The release note. */
  description: string;
  /** The update cannot be put off. */
  force: boolean;
}

/** Posts the installed version; null when the check failed. */
export async function checkVersion({ hideMsg = false }: { hideMsg?: boolean } = {}): Promise<VersionCheck | null> {
  const version = tryFind(GlobalService)?.packageInfo?.version ?? APP_VERSION;
  const answer = await request(VERSION_CHECK_PATH, {
    data: { platform: 1, version },
    options: { method: "post", hideMsg },
  });
  if (!isSuccess(answer)) return null;
  const d = (answer.data ?? {}) as Record<string, unknown>;
  return {
    update: d.update === true,
    description: typeof d.description === "string" ? d.description : "",
    force: d.force === true,
  };
}
