import { put, reset, tryFind } from "../utils/registry";
import { CrashReportService, setCrashUserSource } from "../platform/crash_report_service";
import { UserService } from "../global/user_service";
import { UserController } from "../global/user_controller";
import { clearUserResetHooks } from "../utils/user_reset_hooks";
import { setRootTabSink } from "../global/redirect_to_root";
import { RecordingUi } from "../utils/ui_hooks";
import { setTokenProvider } from "../net/request";
import { FakeCrashReporter } from "../platform/crash_reporter";
import { accountBox, defaultBox } from "../utils/kv_box";

// The login state of one test: a fresh registry and boxes, a started recording crash
// reporter, a UserService (with a stored token when given), its controller, and recording UI
// hooks, wired as the start wires them (token, crash user, the tab of the way back to the tab
// frame). `dispose` undoes it all.

export const CLINIC_TOKEN = "standin-token-clinic";

export interface UserEnv {
  reporter: FakeCrashReporter;
  crash: CrashReportService;
  service: UserService;
  controller: UserController;
  ui: RecordingUi;
  dispose(): void;
}

export async function setUpUser(
  options: { token?: string; reporterStarted?: boolean } = {},
): Promise<UserEnv> {
  reset();
  clearUserResetHooks();
  accountBox.erase();
  defaultBox.erase();
  if (options.token) accountBox.write("account_token", options.token);
  const reporter = new FakeCrashReporter(options.reporterStarted ?? true);
  const crash = put(new CrashReportService(reporter));
  const service = put(new UserService());
  await service.init();
  const controller = put(new UserController());
  controller.onInit();
  const ui = new RecordingUi();
  const undoUi = ui.install();
  setTokenProvider(() => tryFind(UserService)?.token);
  setCrashUserSource(() => tryFind(UserController)?.loginWapBean.userId);
  setRootTabSink((index) => tryFind(UserController)?.setTabIndex(index));
  return {
    reporter,
    crash,
    service,
    controller,
    ui,
    dispose() {
      undoUi();
      setTokenProvider(null);
      setCrashUserSource(null);
      setRootTabSink(null);
      clearUserResetHooks();
      reset();
    },
  };
}
