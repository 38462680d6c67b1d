import { decodeJson } from "../src/net/decode_json";

// The app's answer decoder, put on `window` for the bench's decoding row.

(window as unknown as { benchDecodeJson: typeof decodeJson }).benchDecodeJson = decodeJson;
