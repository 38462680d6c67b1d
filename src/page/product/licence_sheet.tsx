import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import type { Licence } from "../../model/product";
import { appNavigator } from "../../routers/navigator";
import { licenceEntries } from "./product_texts";

// The licence viewer of the product page and of the SKU sheet: the device class of the first
// licence and every licence number of the product, each leading to its document.

const clamp = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

export function LicenceList({ licences }: { licences: readonly Licence[] }) {
  const entries = licenceEntries(licences);
  return (
    <div data-testid="licence-viewer" style={{ display: "flex", flexDirection: "column", overflowY: "auto" }}>
      {entries.map((entry) => (
        <div key={entry.label} style={{ display: "flex", padding: "16px 0", fontSize: 14 }}>
          <span style={{ width: 70, flexShrink: 0, color: "#999", ...clamp }}>{entry.label}：</span>
          {entry.link ? (
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 16 }}>
              {licences.map((l, i) => (
                <button
                  key={`${l.licenceCode ?? ""}-${i}`}
                  type="button"
                  style={{ border: "none", background: "none", padding: 0, textAlign: "left", minWidth: 0 }}
                  onClick={() => {
                    if ((l.url ?? "") === "") return;
                    void appNavigator.push("/pdf", { title: l.licenceCode, pdf: l.url, physics: true });
                  }}
                >
                  <div style={{ color: "#009dff", ...clamp }}>{l.licenceCode}</div>
                  <div style={{ color: "#333", ...clamp }}>{l.licenceProductName}</div>
                </button>
              ))}
            </div>
          ) : (
            <span style={{ flex: 1, minWidth: 0 }}>{entry.value}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/** Opens the licence viewer over the page; it stays beneath a document opened from it. */
export function openLicence(licences: readonly Licence[]): Promise<unknown> {
  return openBottomSheet(
    <BottomDialogWidget maxHeight="100vh">
      <LicenceList licences={licences} />
    </BottomDialogWidget>,
  );
}
