import { useLayoutEffect } from "react";
import { DialogLayers } from "../ui/dialog/dialog_layer";
import { LoadingOverlays } from "../kit/loading";
import { overlayMounted } from "../kit/overlay_state";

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
