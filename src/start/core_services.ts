/*
 * Registers callbacks under named steps and constructs nothing itself; the services come into
 * being when the start order runs those steps. Steps look services up through the registry at run
 * time, so the device-information step finds `GlobalService` only if the global step has put it
 * there before.
 */
import { setPrivacyStep, setStartStep } from "../global/dependency_injection";
import { isRegistered, put, putAsync, tryFind } from "../utils/registry";
import { CameraService } from "../global/camera_service";
import { ConnectionService } from "../platform/connection_service";
import { GlobalService } from "../platform/global_service";
import { UriService } from "../global/uri_service";
import { WeChatService } from "../global/wechat_service";
import { Request } from "../net/request";
import { installUserServices } from "./user_start";
import { installLinkServices } from "./link_start";
import { appLog } from "../utils/app_log";

// Puts the device, connection and platform services and the request layer
// at their places in the start order. Called once by `main` before
// `DependencyInjection.init`; a second `init` (environment switch) registers them again.

let installed = false;

export function installCoreServices(): void {
  if (installed) return;
  installed = true;
  installUserServices();
  installLinkServices();
  setStartStep("camera", async () => {
    await putAsync(() => new CameraService());
  });
  setStartStep("global", async () => {
    await putAsync(() => new GlobalService());
  });
  setStartStep("request", () => Request.onInit());
  setStartStep("wechat", async () => {
    await putAsync(() => new WeChatService());
  });
  setStartStep("uri", async () => {
    await putAsync(() => new UriService());
  });

  setPrivacyStep("deviceInfo", () => {
    // Not awaited, so the step ends before the information is there; a rejection is only logged,
    // and without a registered `GlobalService` nothing happens.
    void tryFind(GlobalService)
      ?.initDeviceInfo()
      .catch((e: unknown) => appLog.error("device information", e));
  });
  setPrivacyStep("connection", () => {
    // A repeated run keeps the registered instance and does not call `onInit` again.
    if (isRegistered(ConnectionService)) return;
    const service = put(new ConnectionService());
    service.onInit();
  });
}
