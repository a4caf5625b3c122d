// Cuts a fragmented MP4 (as MediaRecorder writes it) into an init segment (ftyp + moov) and media
// segments of whole fragments (moof + mdat), each starting at a key frame, for an fMP4 HLS playlist.

interface Box {
  type: string;
  start: number;
  /**
   * Exclusive: the offset just after the box's last byte, where the next sibling starts.
   */
  end: number;
  /** where the box's content begins */
  body: number;
}

/**
 * Lists the boxes of one level between `from` and `to` without descending into them. Offsets are
 * absolute in `buf`, so results can be passed back in to read children.
 */
function boxes(buf: Buffer, from = 0, to = buf.length): Box[] {
  const out: Box[] = [];
  let at = from;
  while (at + 8 <= to) {
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    let body = at + 8;
    // Size 1 means that a 64-bit size follows the type, making the header 16 bytes; size 0 means
    // that the box runs to the end of the range.
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      body = at + 16;
    } else if (size === 0) size = to - at;
    // A size under 8 could stall the loop, and a box past the range is cut off. Either ends the
    // walk, keeping the boxes found so far.
    if (size < 8 || at + size > to) break;
    out.push({ type, start: at, end: at + size, body });
    at += size;
  }
  return out;
}

/**
 * Works only for boxes whose content starts directly with child boxes, as `moov`, `trak` and
 * `traf` do.
 */
const child = (buf: Buffer, box: Box, type: string) => boxes(buf, box.body, box.end).find((b) => b.type === type);

function path(buf: Buffer, box: Box | undefined, ...types: string[]): Box | undefined {
  let cur = box;
  for (const t of types) cur = cur && child(buf, cur, t);
  return cur;
}

const NON_SYNC = 0x10000;

interface Fragment {
  start: number;
  end: number;
  duration: number;
  key: boolean;
}

/**
 * Sums the sample durations of the first `traf` and tells whether its first sample is a key frame.
 * Values fall back from the sample to `tfhd`, then to the `trex` defaults.
 */
function readFragment(buf: Buffer, moof: Box, mdatEnd: number, defaults: { duration: number; flags: number }): Fragment {
  const traf = child(buf, moof, 'traf')!;
  const tfhd = child(buf, traf, 'tfhd')!;
  const tflags = buf.readUInt32BE(tfhd.body) & 0xffffff;
  // Skips version, flags and track id. The optional fields follow in a fixed order, so each one
  // present must be stepped over even when its value is not used.
  let at = tfhd.body + 8;
  if (tflags & 0x1) at += 8;
  if (tflags & 0x2) at += 4;
  let defDuration = defaults.duration;
  let defFlags = defaults.flags;
  if (tflags & 0x8) (defDuration = buf.readUInt32BE(at)), (at += 4);
  if (tflags & 0x10) at += 4;
  if (tflags & 0x20) defFlags = buf.readUInt32BE(at);
  let ticks = 0;
  let key = false;
  boxes(buf, traf.body, traf.end)
    .filter((b) => b.type === 'trun')
    .forEach((trun, n) => {
      const flags = buf.readUInt32BE(trun.body) & 0xffffff;
      const count = buf.readUInt32BE(trun.body + 4);
      let p = trun.body + 8;
      if (flags & 0x1) p += 4;
      let first: number | undefined;
      if (flags & 0x4) (first = buf.readUInt32BE(p)), (p += 4);
      // With flags 0x305, for example, data offset and first-sample flags come first, so samples
      // start at `trun.body + 16` and take 8 bytes each: duration, then size.
      for (let i = 0; i < count; i++) {
        let d = defDuration;
        let f = defFlags;
        if (flags & 0x100) (d = buf.readUInt32BE(p)), (p += 4);
        if (flags & 0x200) p += 4;
        if (flags & 0x400) (f = buf.readUInt32BE(p)), (p += 4);
        if (flags & 0x800) p += 4;
        // The run's first-sample flags override the sample's own or default flags, so this must
        // come after both.
        if (i === 0 && first !== undefined) f = first;
        if (n === 0 && i === 0) key = (f & NON_SYNC) === 0;
        ticks += d;
      }
    });
  return { start: moof.start, end: mdatEnd, duration: ticks, key };
}

export function cutFragments(buf: Buffer, target: number): { init: Buffer; segments: { data: Buffer; duration: number }[] } {
  const top = boxes(buf);
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) throw new Error('no moov box');
  const mdhd = path(buf, moov, 'trak', 'mdia', 'mdhd')!;
  const version = buf.readUInt8(mdhd.body);
  // Version 1 stores two 64-bit times before the timescale, version 0 two 32-bit ones: 4 + 8 + 8 =
  // 20 against 4 + 4 + 4 = 12.
  const timescale = buf.readUInt32BE(mdhd.body + (version === 1 ? 20 : 12));
  const trex = path(buf, moov, 'mvex', 'trex');
  const defaults = trex ? { duration: buf.readUInt32BE(trex.body + 12), flags: buf.readUInt32BE(trex.body + 20) } : { duration: 0, flags: 0 };
  const init = Buffer.concat(top.filter((b) => b.type === 'ftyp' || b.type === 'moov').map((b) => buf.subarray(b.start, b.end)));
  const fragments: Fragment[] = [];
  top.forEach((b, i) => {
    const mdat = top[i + 1];
    // A `moof` counts only when its `mdat` follows directly; otherwise it is left out of the
    // segments.
    if (b.type === 'moof' && mdat?.type === 'mdat') fragments.push(readFragment(buf, b, mdat.end, defaults));
  });
  const segments: { parts: Fragment[]; ticks: number }[] = [];
  for (const f of fragments) {
    const cur = segments[segments.length - 1];
    // `target` is a minimum in seconds, as a cut must wait for a key frame. With target 2 and
    // one-second fragments whose keys are at 0, 1 and 3 s, the first segment runs to 3 s.
    if (!cur || (f.key && cur.ticks / timescale >= target)) segments.push({ parts: [f], ticks: f.duration });
    else (cur.parts.push(f), (cur.ticks += f.duration));
  }
  // Also thrown when there are no fragments at all.
  if (!fragments[0]?.key) throw new Error('the first fragment does not start with a key frame');
  return {
    init,
    segments: segments.map((s) => ({ data: Buffer.concat(s.parts.map((p) => buf.subarray(p.start, p.end))), duration: s.ticks / timescale })),
  };
}
