import { useLayoutEffect } from "react";
import { DialogLayers } from "./dialog/dialog_layer";
import { LoadingOverlays } from "./loading";
import { overlayMounted } from "./overlay_state";

/** The layer above every page: dialogs and sheets, then the loading overlays on top. */
export function OverlayHost() {
  useLayoutEffect(() => {
    overlayMounted(1);
    return () => overlayMounted(-1);
  }, []);
  return (
    <>
      <DialogLayers />
      <LoadingOverlays />
    </>
  );
}
