import { afterEach } from "vitest";
import { appLog } from "../utils/app_log";
import { popUpQueue } from "../components/kit/pop_up_queue";
import { installPageLoaders } from "../start/page_loaders";
import { connectSessionReaders } from "../global/session_readers";
import { setNavigation } from "../global/navigation";
import { appNavigator } from "../routers/navigator";

// The navigator finds pages as the app's start hands them over.
installPageLoaders();
setNavigation(appNavigator);
// the layers below the login state read it as the start connects it
connectSessionReaders();

// The app's own diagnostic lines are kept per test (see appLog); each test starts with none.
afterEach(() => {
  appLog.clear();
  // a pop-up a test left open does not hold up the next test's
  popUpQueue.clear();
});
