import { appLog } from "../utils/app_log";

// "清空缓存": the network-image cache and the app's own temporary storage. In a browser both
// live in Cache Storage under the app's cache names; the key-value boxes (localStorage),
// cookies and the login are never touched.

export interface CacheCleaner {
  /** Empties the cache of network images. */
  clearImageCache(): Promise<void>;
  /** Deletes the app's temporary files. */
  clearTemporaryFiles(): Promise<void>;
}

/** The Cache Storage names of the image cache and of the temporary files. */
export const IMAGE_CACHE_PREFIX = "img-cache";
export const TEMP_CACHE_PREFIX = "app-temp";

async function deleteCaches(prefix: string): Promise<void> {
  if (typeof caches === "undefined") return;
  try {
    const names = await caches.keys();
    await Promise.all(names.filter((n) => n.startsWith(prefix)).map((n) => caches.delete(n)));
  } catch (e) {
    appLog.warn(`cache clearing failed: ${String(e)}`);
  }
}

export class BrowserCacheCleaner implements CacheCleaner {
  clearImageCache(): Promise<void> {
    return deleteCaches(IMAGE_CACHE_PREFIX);
  }
  clearTemporaryFiles(): Promise<void> {
    return deleteCaches(TEMP_CACHE_PREFIX);
  }
}

/** Records what was cleared (tests). */
export class FakeCacheCleaner implements CacheCleaner {
  readonly cleared: string[] = [];
  async clearImageCache(): Promise<void> {
    this.cleared.push("images");
  }
  async clearTemporaryFiles(): Promise<void> {
    this.cleared.push("temp");
  }
}
