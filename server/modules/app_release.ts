/*
 * Answers two POST routes from one release list held per world: a paged resource search and a
 * check of the caller's version against the list's first entry. The list starts as a clone of the
 * fixture, so a release published in one world leaves the fixture unchanged.
 */
import type { Hono } from "hono";
import { SVC as BASE, jsonBody, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { appReleases, type AppRelease } from "../fixtures/app_release_records";
import { worldSlot, type World } from "../fixtures/world";

// Releases of the app: the resource manager's "appRelease" group (newest first) and the
// version check. Tests publish another release through the world's state.

const appReleasesSlot = worldSlot<AppRelease[]>("appReleases", () => structuredClone(appReleases));

export function releasesOf(world: World): AppRelease[] {
  return appReleasesSlot.of(world);
}

/**
 * A part that does not start with a number counts as 0, so odd input still compares without an
 * error.
 */
function versionParts(v: string): number[] {
  return v.split(".").map((p) => Number.parseInt(p, 10) || 0);
}

/** -1, 0 or 1 as a is older than, as old as or newer than b. */
function compare(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  // Missing parts count as 0, so 1.2 equals 1.2.0, and parts compare as numbers, so 1.9 is older
  // than 1.10.
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export function registerAppRelease(app: Hono<StandInEnv>): void {
  app.post(`${BASE}/resource/manager/search`, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.groupName !== "string" || body.groupName === "")
      return c.json(fail("资源分组不能为空", "400"));
    const page = Number(body.page ?? 1);
    const size = Number(body.size ?? 10);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1)
      return c.json(fail("分页参数不正确", "400"));
    const all =
      body.groupName === "appRelease"
        ? releasesOf(worldOf(c)).map((r) => ({
            resourceName: r.resourceName,
            resourceUrl: r.resourceUrl,
            groupName: "appRelease",
          }))
        : [];
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end, or another group name, gives
    // an empty list and not an error.
    return c.json(ok({ list: all.slice((page - 1) * size, page * size), total: all.length }));
  });

  app.post(`${BASE}/version/manage/check`, async (c) => {
    const body = await jsonBody(c);
    const platform = Number(body.platform);
    if (![1, 2].includes(platform) || typeof body.version !== "string" || body.version === "") {
      return c.json(fail("参数不正确", "400"));
    }
    // Index 0 is taken as the latest without sorting, so a new release must go to the front. With
    // no releases, update is false and the caller's own version is echoed.
    const latest = releasesOf(worldOf(c))[0];
    const update = latest !== undefined && compare(body.version, latest.resourceName) < 0;
    return c.json(
      ok({
        update,
        description: update ? latest.description : "",
        force: update ? latest.force : false,
        version: latest?.resourceName ?? body.version,
      }),
    );
  });
}
