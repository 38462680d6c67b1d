import { setStartStep } from "../global/dependency_injection";
import { put, tryFind } from "../utils/registry";
import { CrashReportService, setCrashUserSource } from "../platform/crash_report_service";
import { UserService } from "../global/user_service";
import { UserController } from "../global/user_controller";
import { installLogsInterceptors } from "../net/logs_interceptors";
import { setTokenProvider } from "../net/request";
import { setLoginFacts } from "../global/login_facts";
import { setSessionFacts } from "../global/session_facts";
import { StorageService } from "../global/permission_service";
import { setRootTabSink } from "../global/redirect_to_root";
import { connectSessionReaders } from "../global/session_readers";
import { registerWarehouseReset } from "./warehouse_reset";

// Puts crash reporting, the login state and the user controller at their places in the start
// order, sends the stored token with every request and adds the logging interceptor. Called
// once before `DependencyInjection.init`; a second `init` (environment switch) registers the
// services again.

let installed = false;

export function installUserServices(): void {
  if (installed) return;
  installed = true;
  connectSessionReaders();
  registerWarehouseReset();
  installLogsInterceptors();
  setTokenProvider(() => tryFind(UserService)?.token);
  setCrashUserSource(() => tryFind(UserController)?.loginWapBean.userId);
  // the shared components read the login and the price right through these facts
  setSessionFacts({
    isLogin: () => tryFind(UserController)?.isLogin ?? false,
    canSeeMallPrice: () => StorageService.getUserPermissionByKey(),
    mallPriceRight: () => StorageService.purchaseRight(),
    reloadRights: async () => tryFind(UserService)?.requestUserAccess(),
  });
  setLoginFacts({
    isLogin: () => tryFind(UserController)?.isLogin ?? false,
    agencyId: () => {
      const id = tryFind(UserController)?.agencyId ?? "";
      return id === "" ? null : id;
    },
  });

  // the way back to the tab frame sets the tab through the login state
  setRootTabSink((index) => tryFind(UserController)?.setTabIndex(index));

  setStartStep("crashReport", () => {
    put(new CrashReportService());
  });
  setStartStep("userService", async () => {
    const service = put(new UserService());
    await service.init();
  });
  setStartStep("userController", () => {
    put(new UserController()).onInit();
  });
}
