import { useState } from "react";
import { VideoOutline } from "antd-mobile-icons";
import { LoadingIndicator } from "../kit/loading";
import styles from "./video.module.css";

// A network video with the standard playback controls; it neither plays by itself nor
// loops. The loading picture shows until the player knows the video.

export function Video({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState("loading");
  }
  return (
    <div className={styles.box} data-testid="video">
      <video
        key={url}
        className={`${styles.video} ${state === "ready" ? "" : styles.hidden}`}
        src={url}
        controls={state === "ready"}
        preload="metadata"
        playsInline
        onLoadedMetadata={() => setState("ready")}
        onError={() => setState("failed")}
      />
      {state === "loading" && <LoadingIndicator />}
      {state === "failed" && (
        <div className={styles.failed} role="alert">
          <VideoOutline fontSize={32} />
          视频加载失败
        </div>
      )}
    </div>
  );
}
