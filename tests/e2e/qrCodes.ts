// QR pictures for the scanner tests, drawn by the same ZXing build the app decodes with.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let prepared = false;

async function symbol(text: string) {
  if (!prepared) {
    prepared = true;
    const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
  }
  const out = await writeBarcode(text, { format: 'QRCode', scale: 6 });
  if (out.error || !out.image) throw new Error(out.error || 'no QR image');
  return out;
}

/** A PNG picture of a QR code holding `text`. */
export async function qrPng(text: string): Promise<Buffer> {
  return Buffer.from(await (await symbol(text)).image!.arrayBuffer());
}

/** A short Y4M video (what a fake camera plays) showing a QR code holding `text`. */
export async function qrVideo(text: string, width = 640, height = 480): Promise<Buffer> {
  const { symbol: s } = await symbol(text);
  const scale = Math.floor(Math.min(width, height) / (s.width + 8));
  const left = Math.floor((width - s.width * scale) / 2);
  const top = Math.floor((height - s.height * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < s.height * scale; y++) {
    for (let x = 0; x < s.width * scale; x++) {
      const v = s.data[Math.floor(y / scale) * s.width + Math.floor(x / scale)];
      luma[(top + y) * width + left + x] = v < 128 ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]);
}
