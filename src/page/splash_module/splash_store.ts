import { SplashBean } from "../../model/ad";
import { type Store, StoreKeys } from "../../utils/kv_box";

/** The start advertisement kept for the next start, in the app's store. */
export class KeptSplash {
  constructor(private readonly store: Store) {}

  /**
   * The kept advertisement; null when none is kept. A kept value that is no advertisement
   * (written by something else, or no longer readable) can only be dropped: it is removed.
   */
  read(): SplashBean | null {
    let stored: Record<string, unknown> | null;
    try {
      stored = this.store.readMap(StoreKeys.splash);
    } catch {
      void this.store.remove(StoreKeys.splash);
      return null;
    }
    if (stored === null) return null;
    const read = SplashBean.tryFromJson(stored);
    if (read.ok) return read.value;
    void this.store.remove(StoreKeys.splash);
    return null;
  }

  keep(splash: SplashBean): Promise<void> {
    return this.store.write(StoreKeys.splash, splash.toJson());
  }

  remove(): Promise<void> {
    return this.store.remove(StoreKeys.splash);
  }
}
