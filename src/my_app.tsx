import { useEffect, useState } from "react";
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { Providers } from "./data/providers";
import { appNavigator } from "./routers/navigator";
import { RouteStack } from "./routers/route_view";
import { Address } from "./net/address";
import { appObserver } from "./routers/app_observer";
import { OverlayHost } from "./components/app/overlay_host";
import { AppUpdateBar } from "./components/app/app_update_bar";
import { tryFind } from "./utils/registry";
import { UserController } from "./global/user_controller";
import { dismissBootSplash } from "./global/boot_splash";

/** Rebuilds the whole component tree from scratch when asked (the environment switch does). */
let restartRoot: (() => void) | null = null;
export function restartApp(): void {
  restartRoot?.();
}

export function RestartableRoot({ children }: { children: React.ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    restartRoot = () => setGeneration((g) => g + 1);
    return () => {
      restartRoot = null;
    };
  }, []);
  return (
    <div key={generation} style={{ display: "contents" }}>
      {children}
    </div>
  );
}

/** Listeners that rebuild the app shell (the user controller signals through it). */
const shellListeners = new Set<() => void>();
export function rebuildShell(): void {
  for (const l of shellListeners) l();
}

function AppShell() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    shellListeners.add(l);
    // the user controller's update signal (login, logout) rebuilds the shell
    const stopUser = tryFind(UserController)?.addListener(l);
    return () => {
      shellListeners.delete(l);
      stopUser?.();
    };
  }, []);
  useEffect(() => appObserver.attach(appNavigator), []);
  useEffect(() => {
    document.title = "岚禾德";
    appNavigator.installHistory();
    // the first-run agreement is asked by the home tab once the splash has handed over
    if (appNavigator.stack.length === 0) void appNavigator.push("/splash");
    else dismissBootSplash(); // a rebuilt shell keeps its pages, the splash does not come again
  }, []);
  return (
    <>
      <RouteStack />
      <OverlayHost />
      <AppUpdateBar />
      {!Address.production && <div className="debug-banner">DEBUG</div>}
    </>
  );
}

export function MyApp() {
  return (
    <Providers>
      <ConfigProvider locale={zhCN}>
        <AppShell />
      </ConfigProvider>
    </Providers>
  );
}
