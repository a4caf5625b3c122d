// Layout units in texts given at run time ("10rpx"): 750 to the app's width, capped like the build's conversion.

const DESIGN_WIDTH = 750;
const MAX_WIDTH = 600;

/** A CSS length for a layout-unit text ("10rpx", "10upx"); any other CSS length is returned as it stands. */
export function layoutLength(value: string): string {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(?:rpx|upx)\s*$/i.exec(value);
  if (!m) return value;
  const n = Number(m[1]);
  const round = (x: number) => Number(x.toFixed(4));
  return `min(${round((n * 100) / DESIGN_WIDTH)}vw, ${round((n * MAX_WIDTH) / DESIGN_WIDTH)}px)`;
}
