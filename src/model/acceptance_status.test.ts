/*
 * Checks each receipt state against its offline and online code, which agree only for complete,
 * and the guard for route arguments.
 */
import { describe, expect, it } from "vitest";
import {
  AcceptanceStatus,
  isAcceptanceStatus,
  offlineStatusCode,
  onlineStatusCode,
} from "./acceptance_status";

describe("receipt states", () => {
  it.each([
    [AcceptanceStatus.cancel, 3, 0],
    [AcceptanceStatus.complete, 1, 1],
    [AcceptanceStatus.waiting, 0, 2],
  ])("%s is offline %i and online %i", (s, offline, online) => {
    expect(offlineStatusCode(s)).toBe(offline);
    expect(onlineStatusCode(s)).toBe(online);
  });

  // `toString` is inherited by every plain object, so this row passes only while the guard looks
  // up own properties.
  it.each([
    ["waiting", true],
    ["cancel", true],
    [0, false],
    ["toString", false],
    [null, false],
  ])("route argument %j is a state: %s", (v, expected) => {
    expect(isAcceptanceStatus(v)).toBe(expected);
  });
});
