/*
 * Drives the real `WebBluetoothPrinterDriver` against an in-memory Bluetooth object, and checks
 * the bitmap packing of `tsplBitmap` directly. Bytes the driver writes collect in a `written`
 * array, which the printing test joins back into one job. That test follows the order the driver
 * needs: choose first, because `connect` looks the address up among devices already known, then
 * connect, print and drop the link.
 */
import { describe, expect, it } from "vitest";
import { tsplBitmap } from "./label_commands";
import { WebBluetoothPrinterDriver, type BtBluetooth, type BtDevice } from "./printer_web_bluetooth";

// Web Bluetooth as far as the adapter uses it: a chooser that answers one printer whose GATT
// server offers a writable characteristic, and which can drop the connection.

function fakeBluetooth(
  options: { available?: boolean; choose?: "printer" | "cancel"; writable?: boolean } = {},
) {
  const written: Uint8Array[] = [];
  // A real EventTarget, because the driver listens on the device for the disconnect event and
  // compares `event.target` with its linked device.
  const device = new EventTarget() as BtDevice & { drop(): void };
  const server = {
    connected: false,
    async connect() {
      server.connected = true;
      return server;
    },
    disconnect() {
      server.connected = false;
    },
    async getPrimaryServices() {
      return [
        {
          async getCharacteristics() {
            const writable = options.writable ?? true;
            // Comes first and cannot be written to, so a connection succeeds only if the driver
            // searches on past it.
            return [
              { properties: { write: false, writeWithoutResponse: false }, writeValue: async () => {} },
              {
                properties: { write: writable, writeWithoutResponse: false },
                writeValue: async (v: BufferSource) => void written.push(new Uint8Array(v as ArrayBuffer)),
              },
            ];
          },
        },
      ];
    },
  };
  Object.assign(device, { id: "dev-1", name: "LP-58", gatt: server });
  device.drop = () => {
    // Cleared before the event goes out: the driver's handler re-sends the device list at once and
    // reads this flag for it.
    server.connected = false;
    device.dispatchEvent(new Event("gattserverdisconnected"));
  };
  const bluetooth: BtBluetooth = {
    getAvailability: async () => options.available ?? true,
    async requestDevice() {
      // The driver tells a closed chooser from a failure by this error name alone.
      if (options.choose === "cancel") throw Object.assign(new Error("cancelled"), { name: "NotFoundError" });
      return device;
    },
  };
  return { bluetooth, device, written };
}

// a 10 × 2 picture: the first pixel and the last of the second row black
const pixels = (() => {
  const data = new Uint8Array(10 * 2 * 4).fill(255);
  // Pixel 19 is row 1, column 9 (1 × 10 + 9), so its four RGBA bytes start at 76.
  for (const i of [0, 19]) data.set([0, 0, 0, 255], i * 4);
  return { width: 10, height: 2, data };
})();

describe("WebBluetoothPrinterDriver", () => {
  it("is off without Web Bluetooth or when the adapter is unavailable", async () => {
    expect(await new WebBluetoothPrinterDriver(() => undefined).isOn()).toBe(false);
    expect(
      await new WebBluetoothPrinterDriver(() => fakeBluetooth({ available: false }).bluetooth).isOn(),
    ).toBe(false);
    expect(await new WebBluetoothPrinterDriver(() => fakeBluetooth().bluetooth).isOn()).toBe(true);
  });

  it("lists the chosen printer, connects, prints TSPL and reports a lost connection", async () => {
    // Built once and shared, so `written` and `drop` belong to the device the driver connects to.
    const bt = fakeBluetooth();
    const driver = new WebBluetoothPrinterDriver(
      () => bt.bluetooth,
      async () => pixels,
    );
    const lists: string[][] = [];
    const states: number[] = [];
    driver.onScanResults((l) => lists.push(l.map((d) => d.name)));
    driver.onState((s) => states.push(s));

    const chosen = await driver.chooser.open();
    expect(chosen).toMatchObject({ name: "LP-58", address: "dev-1" });
    expect(lists.at(-1)).toEqual(["LP-58"]);
    expect(await driver.connect(chosen!)).toBe(true);
    expect(await driver.isConnected()).toBe(true);

    // Not a PNG; the injected decoder ignores it and answers `pixels`.
    await driver.printImage(new Uint8Array([1]));
    // latin1 maps each byte to one character, so the binary bitmap cannot upset the text checks.
    const job = Buffer.concat(bt.written).toString("latin1");
    expect(job).toMatch(/^SIZE 40 mm,30 mm\r\n/);
    // Ten pixels need 2 bytes a row, and there are 2 rows.
    expect(job).toContain("BITMAP 0,0,2,2,0,");
    expect(job.endsWith("PRINT 1,1\r\n")).toBe(true);

    bt.device.drop();
    // No await is needed, since `dispatchEvent` runs the driver's handler synchronously.
    expect(states).toEqual([1, 0]);
    expect(await driver.isConnected()).toBe(false);
    await expect(driver.printImage(new Uint8Array([1]))).rejects.toThrow();
  });

  it("answers no device when the chooser is closed, and refuses a printer it cannot write to", async () => {
    expect(
      await new WebBluetoothPrinterDriver(() => fakeBluetooth({ choose: "cancel" }).bluetooth).chooser.open(),
    ).toBeNull();
    const driver = new WebBluetoothPrinterDriver(() => fakeBluetooth({ writable: false }).bluetooth);
    const chosen = await driver.chooser.open();
    expect(await driver.connect(chosen!)).toBe(false);
  });

  it("packs dark pixels as 0 bits, most significant first", () => {
    const { widthBytes, bytes } = tsplBitmap(pixels);
    expect(widthBytes).toBe(2);
    // Pixel 9 is the second bit of its row's second byte, giving 10111111; the six padding bits
    // stay 1, like white.
    expect(Array.from(bytes)).toEqual([0b01111111, 0xff, 0xff, 0b10111111]);
  });
});
