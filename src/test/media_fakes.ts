import { act } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setPlatform } from "../platform";
import { FakeMediaPicker } from "../platform/media_picker";
import { FakePermissions } from "../platform/permissions";
import { DialogNavigator } from "../components/ui/dialog/dialog_layer";

// The phone's media picker and permissions, faked for a component test of the photo routines:
// each test gets a fresh picker and fresh permissions, and once it ends the dialogs it left
// open are closed and the platform's own layers are back.

export interface MediaFakes {
  /** This test's picker: script what it picks, read what it was asked. */
  readonly picker: FakeMediaPicker;
  /** This test's permissions: set their statuses, read what was asked. */
  readonly permissions: FakePermissions;
}

/** Fakes the media picker and the permissions for every test of the calling file. */
export function fakeMediaPerTest(): MediaFakes {
  let picker = new FakeMediaPicker();
  let permissions = new FakePermissions();
  let restore: () => void = () => {};
  beforeEach(() => {
    picker = new FakeMediaPicker();
    permissions = new FakePermissions();
    restore = setPlatform({ mediaPicker: picker, permissions });
  });
  afterEach(() => {
    act(() => DialogNavigator.closeAll());
    restore();
  });
  return {
    get picker() {
      return picker;
    },
    get permissions() {
      return permissions;
    },
  };
}
