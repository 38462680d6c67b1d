import type { Hono } from "hono";
import type { StandInEnv } from "../stand_in_context";
import { privacyPageHtml } from "../fixtures/privacy_page";

// The privacy policy page of the mall web site, which the agreement dialog and the login page open.

export function registerPrivacyPage(app: Hono<StandInEnv>): void {
  app.get("/static/privacy.html", (c) => c.html(privacyPageHtml));
}
