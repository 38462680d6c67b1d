import { gateway } from "../net/api_paths";
import { ok, readPage, readRecord, type Reader, type Result } from "../net/answer";
import { request } from "../net/request";
import { defineRecord, Field, text } from "../model/record";

// The app's releases: the version check (is there a newer version, its note, must it be taken)
// and the newest release of the resource manager's "appRelease" group, whose package the
// update dialog hands to the upgrader.

export const VERSION_CHECK_PATH = gateway("/version/manage/check");
export const RESOURCE_SEARCH_PATH = gateway("/resource/manager/search");

/** The platform number the version check knows this app by. */
const PLATFORM = 1;

const isTrue = Field.rule<boolean>("true if true", (v) => v === true);
const textOrEmpty = Field.rule<string>("text or empty", (v) => (typeof v === "string" ? v : ""));

/** The answer of the version check. */
export class VersionCheck extends defineRecord(
  {
    /** A newer version exists. */
    update: isTrue,
    /** The release note. */
    description: textOrEmpty,
    /** The update cannot be put off. */
    force: isTrue,
    /** The newest release's version name ("" when not told). */
    version: textOrEmpty,
  },
  { style: "hand" },
) {}

/** One release of the resource manager: its version as the name, and the package's address. */
export class AppRelease extends defineRecord({ resourceName: text, resourceUrl: text }, { style: "hand" }) {}

const readCheck: Reader<VersionCheck> = (json) => VersionCheck.tryFromJson(json ?? {});
const readRelease: Reader<AppRelease> = (json) => AppRelease.tryFromJson(json);

export class VersionRepo {
  /** Posts the installed version; what the back end says of newer ones. */
  async check(
    version: string,
    { hideMsg = false }: { hideMsg?: boolean } = {},
  ): Promise<Result<VersionCheck>> {
    const answer = await request(VERSION_CHECK_PATH, {
      data: { platform: PLATFORM, version },
      options: { method: "post", hideMsg },
    });
    return readRecord(answer, readCheck);
  }

  /** The newest release, or null when none is published. */
  async getNewestRelease(): Promise<Result<AppRelease | null>> {
    const answer = await request(RESOURCE_SEARCH_PATH, {
      data: { groupName: "appRelease", page: 1, size: 1 },
      options: { method: "post" },
    });
    const page = readPage(answer, readRelease);
    return page.ok ? ok(page.value.rows[0] ?? null) : page;
  }
}
