import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { Request } from "../net/request";
import { startStandIn, type RunningStandIn } from "./stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "./user_env";

// The usual frame of a test file that talks to the stand-in as the signed-in clinic user: one
// stand-in server for the file, a fresh signed-in user per test, both reset after each test.

export interface SignedInStandIn {
  readonly stand: RunningStandIn;
  readonly env: UserEnv;
}

export function signedInStandIn(token: string = CLINIC_TOKEN): SignedInStandIn {
  const held: { stand?: RunningStandIn; env?: UserEnv } = {};
  beforeAll(async () => {
    held.stand = await startStandIn();
    Request.updateClient();
  });
  afterAll(() => held.stand?.close());
  beforeEach(async () => {
    held.env = await setUpUser({ token });
  });
  afterEach(async () => {
    held.env?.dispose();
    await held.stand?.reset();
  });
  return {
    get stand() {
      return held.stand!;
    },
    get env() {
      return held.env!;
    },
  };
}
