import { useState } from "react";
import { observer } from "mobx-react-lite";
import { appCache, type AppCache } from "../../global/app_cache";
import styles from "./app_update_bar.module.css";

/** "发现新版本，点击刷新" over every page while a new release waits; a tap takes it (once). */
export const AppUpdateBar = observer(function AppUpdateBar({ cache = appCache }: { cache?: AppCache }) {
  const [busy, setBusy] = useState(false);
  if (!cache.needRefresh) return null;
  return (
    <button
      type="button"
      className={styles.bar}
      data-testid="app-update-bar"
      disabled={busy}
      onClick={() => {
        setBusy(true);
        void cache.refresh().finally(() => setBusy(false));
      }}
    >
      发现新版本，点击刷新
    </button>
  );
});
