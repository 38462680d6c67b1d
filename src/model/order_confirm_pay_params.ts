// The payment parameters the order service hands back when it prepares a payment: a text whose
// part after its last "?" is Base64 text of "key=value" pairs joined by "&". The confirmation,
// the order detail and the wallet read them with this one decoder.

/** The pairs of a prepared payment, or null when the text cannot be decoded. */
export function decodePayParams(text: unknown): Map<string, string> | null {
  if (typeof text !== "string") return null;
  const encoded = text.slice(text.lastIndexOf("?") + 1).replace(/\s+/g, "");
  if (encoded === "") return null;
  const bytes = base64Bytes(encoded);
  if (bytes === null) return null;
  let decoded: string;
  try {
    decoded = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  const pairs = new Map<string, string>();
  for (const pair of decoded.split("&")) {
    const first = pair.indexOf("=");
    if (first < 0) continue;
    // the key before the first "=", the value after the last
    pairs.set(pair.slice(0, first), pair.slice(pair.lastIndexOf("=") + 1));
  }
  return pairs.size === 0 ? null : pairs;
}

/** Base64 of either alphabet, with or without padding; null for anything else. */
function base64Bytes(encoded: string): Uint8Array | null {
  const standard = encoded.replace(/-/g, "+").replace(/_/g, "/").replace(/=+$/, "");
  if (!/^[A-Za-z0-9+/]*$/.test(standard) || standard.length % 4 === 1) return null;
  const padded = standard + "=".repeat((4 - (standard.length % 4)) % 4);
  try {
    const binary = atob(padded);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The payment page's arguments of a prepared payment. */
export interface PayPageArgs {
  argBolCredit: boolean;
  argAmount: string;
  argPaymentId: string;
  argHasPayLimit: string;
}

export function payPageArgsOf(pairs: Map<string, string>): PayPageArgs {
  return {
    argBolCredit: pairs.get("bolCredit") === "true",
    argAmount: pairs.get("amount") ?? "",
    argPaymentId: pairs.get("payment") ?? "",
    argHasPayLimit: pairs.get("hasPayLimit") ?? "",
  };
}
