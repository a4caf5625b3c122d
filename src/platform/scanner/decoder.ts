// QR decoding with the bundled ZXing build; its WebAssembly file ships with the app.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) } });
}

/** The text of the first QR code found in a picture or a video frame, or null. */
export async function decodeQr(input: Blob | ImageData): Promise<string | null> {
  prepare();
  const found = await readBarcodes(input, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 });
  const hit = found.find((r) => r.isValid && r.text);
  return hit ? hit.text : null;
}
