/*
 * Checks the group that groupOf gives to plain path strings under a root of "/r".
 */
import { describe, expect, it } from "vitest";
import { groupOf } from "./boot_bytes";

describe("the package of a module", () => {
  // The last node_modules in a path decides, so a dependency nested under antd-mobile counts as
  // its own package.
  it.each([
    ["/r/node_modules/react-dom/cjs/react-dom-client.production.js", "react-dom"],
    ["/r/node_modules/antd-mobile/node_modules/@react-spring/core/dist/x.js", "@react-spring/core"],
    ["/r/node_modules/antd-mobile/es/components/popup/popup.js", "antd-mobile/popup"],
    ["/r/node_modules/antd-mobile/es/utils/render.js", "antd-mobile"],
    ["/r/src/global/user_service.ts", "src/global"],
    ["/r/src/main.tsx", "src/main.tsx"],
  ])("%s → %s", (id, group) => {
    expect(groupOf(id, "/r")).toBe(group);
  });
});
