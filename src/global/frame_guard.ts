// The app never runs inside a page of its own origin. A web view of the app that opens one of
// the app's own addresses which nothing serves gets the app itself back (the server answers every
// unknown path with the app); started there, the copy would open its own web view and nest
// another copy every few seconds. Such a copy draws a plain notice instead of starting.

/** True when this window is framed by a page of this app's own origin. */
export function framedByOwnOrigin(win: Window = window): boolean {
  if (win.parent === win) return false;
  try {
    // reading the parent's origin throws for an outside page
    return win.parent.location.origin === win.location.origin;
  } catch {
    return false;
  }
}

/** Draws the notice of a framed copy into `container`, as plain text. */
export function drawFramedNotice(container: HTMLElement): void {
  container.replaceChildren();
  const note = document.createElement("div");
  note.setAttribute("role", "status");
  note.style.cssText =
    "display:flex;align-items:center;justify-content:center;min-height:100vh;padding:24px;box-sizing:border-box;color:#666;font-size:15px;text-align:center;";
  note.textContent = "页面暂时无法打开，请返回后重试";
  container.appendChild(note);
}
