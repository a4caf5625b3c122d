// A small animated-GIF writer for the pictures the app ships (indexed frames, one global palette).

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  pixels: Uint8Array;
  /** Hundredths of a second. */
  delay: number;
}

/**
 * Codes the pixels as GIF's variable-width LZW. It expects at least one pixel, and each index must
 * be below the clear code. For 16 colours the clear code is 16, the end code 17, the first free
 * code 18 and the starting width 5 bits.
 */
function lzw(minCodeSize: number, pixels: Uint8Array): number[] {
  const clearCode = 1 << minCodeSize;
  const eoiCode = clearCode + 1;
  const out: number[] = [];
  let codeSize = minCodeSize + 1;
  let nextCode = eoiCode + 1;
  let table = new Map<number, number>();
  let bits = 0;
  let bitCount = 0;
  const emit = (code: number) => {
    // Packs codes lowest bit first. At most 7 bits are left over and a code has at most 12, so 32
    // bits suffice.
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clearCode);
  let current = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    // Joins the run so far and the next pixel into one unique key; k fits in 8 bits.
    const key = (current << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      current = known;
      continue;
    }
    emit(current);
    // GIF codes end at 12 bits, so a full table is dropped. The clear code goes out at the old
    // width, before the reset.
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = eoiCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      // Widens when the code about to be stored needs another bit: storing 32 moves from 5 to 6
      // bits.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    current = k;
  }
  emit(current);
  emit(eoiCode);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

/** A looping GIF. `palette` holds [r, g, b] entries, at most 256; index `transparent` (if given) shows through. */
export function encodeGif(width: number, height: number, palette: [number, number, number][], frames: GifFrame[], transparent?: number): Buffer {
  // Rounds the palette up to a power of two, at least 2 entries; 5 colours give 8, padded with
  // black.
  const sizeBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const entries = 1 << sizeBits;
  const bytes: number[] = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf0 | (sizeBits - 1), 0, 0];
  for (let i = 0; i < entries; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0);
  // The format requires at least 2 here, even for two colours.
  const minCodeSize = Math.max(2, sizeBits);
  for (const frame of frames) {
    const flags = (2 << 2) | (transparent === undefined ? 0 : 1); // dispose to background between frames
    bytes.push(0x21, 0xf9, 0x04, flags, ...u16(frame.delay), transparent ?? 0, 0);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0);
    bytes.push(minCodeSize);
    const data = lzw(minCodeSize, frame.pixels);
    // Data goes in blocks of at most 255 bytes, each led by its length: 600 bytes become 255, 255
    // and 90. The zero after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
