import { afterEach } from "vitest";
import { appLog } from "../utils/app_log";

// The app's own diagnostic lines are kept per test (see appLog); each test starts with none.
afterEach(() => {
  appLog.clear();
});
