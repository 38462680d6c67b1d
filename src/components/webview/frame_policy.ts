// What a framed page may do. Every frame is sandboxed: scripts, its own storage, forms,
// pop-ups and dialogs work, but it can never navigate the app itself. Camera and microphone
// are delegated only to the origins given (the app's own sites).

export const FRAME_SANDBOX = [
  "allow-scripts",
  "allow-same-origin",
  "allow-forms",
  "allow-popups",
  "allow-popups-to-escape-sandbox",
  "allow-modals",
  "allow-downloads",
].join(" ");

/** The frame's permissions policy: media and full screen for all, the camera and microphone for `origins` only. */
export function frameAllow(origins: readonly string[]): string {
  const media = origins.length === 0 ? "'none'" : origins.join(" ");
  return `autoplay; fullscreen; clipboard-write; camera ${media}; microphone ${media}`;
}
