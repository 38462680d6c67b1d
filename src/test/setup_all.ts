import { afterEach } from "vitest";
import { appLog } from "../utils/app_log";
import { popUpQueue } from "../components/pop_up_queue";

// The app's own diagnostic lines are kept per test (see appLog); each test starts with none.
afterEach(() => {
  appLog.clear();
  // a pop-up a test left open does not hold up the next test's
  popUpQueue.clear();
});
