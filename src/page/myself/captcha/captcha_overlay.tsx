import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { appNavigator } from "../../../routers/navigator";
import type { CaptchaGated } from "./captcha_gate";
import { captchaOrigin, captchaUrl, readCaptchaMessage, type CaptchaFields } from "./captcha_message";

// The captcha page in a frame over the whole page, app bar included. The back button closes
// it as its own close mark does.

export interface CaptchaOverlayProps {
  onLoaded: () => void;
  onClose: () => void;
  /** The captcha was solved; null when its answer held nothing usable. */
  onAnswer: (fields: CaptchaFields | null) => void;
}

export function CaptchaOverlay({ onLoaded, onClose, onAnswer }: CaptchaOverlayProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onClose, onAnswer });
  handlers.current = { onClose, onAnswer };
  const url = captchaUrl();

  useEffect(() => {
    const origin = captchaOrigin(url);
    const listener = (event: MessageEvent) => {
      const read = readCaptchaMessage(event, { window: frame.current?.contentWindow ?? null, origin });
      if (!read) return;
      if (read.kind === "close") handlers.current.onClose();
      else handlers.current.onAnswer(read.fields);
    };
    window.addEventListener("message", listener);
    const stopBack = appNavigator.addBackHandler(() => {
      handlers.current.onClose();
      return true;
    });
    return () => {
      window.removeEventListener("message", listener);
      stopBack();
    };
  }, [url]);

  return (
    <div
      data-testid="captcha-overlay"
      style={{ position: "fixed", inset: 0, zIndex: 1200, background: "transparent" }}
    >
      <iframe
        ref={frame}
        src={url}
        title="安全验证"
        onLoad={onLoaded}
        // the page may run its scripts and call its own origin, nothing more
        sandbox="allow-scripts allow-same-origin allow-forms"
        style={{ width: "100%", height: "100%", border: "none", background: "transparent" }}
      />
    </div>
  );
}

/** The captcha of a page's controller while it shows, a fresh frame for each one. */
export const CaptchaFrame = observer(function CaptchaFrame({ of: c }: { of: CaptchaGated }) {
  if (!c.captchaShown) return null;
  return (
    <CaptchaOverlay
      key={c.captchaSerial}
      onLoaded={() => c.captchaReady()}
      onClose={() => c.closeCaptcha()}
      onAnswer={(fields) => c.onCaptchaAnswer(fields)}
    />
  );
});
