// The debug log. Each line is the message parts followed by the source file and line of the call.
// Values that identify or authorise a person never reach it.

type Sink = (line: unknown[]) => void;

let sink: Sink = (line) => console.log(...line);
let secrets: () => string[] = () => [];

/** Tests and the storage layer hook in here. */
export function setLogSink(next: Sink): void {
  sink = next;
}

/** Texts (such as the stored token) that must be masked wherever they turn up. */
export function setLogSecrets(provider: () => string[]): void {
  secrets = provider;
}

const SENSITIVE_KEY = /token|authori[sz]ation|header|password|passwd|pwd|secret|credential|idcard|identity|cardnumber|bankcard|^card$|^code$|smscode|^openid$|wxopenid|appopenid|unionid/i;
// 15 to 19 digits (card numbers) and 18-character identity numbers
const LONG_NUMBER = /\b\d{14}[\dXx]{1,5}\b/g;
const BEARER = /\b(bearer|basic)\s+[\w\-.~+/=]+/gi;
const HIDDEN = '***';

function maskText(text: string): string {
  let out = text.replace(BEARER, '$1 ' + HIDDEN).replace(LONG_NUMBER, HIDDEN);
  for (const s of secrets()) {
    if (s && s.length >= 6) out = out.split(s).join(HIDDEN);
  }
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SENSITIVE_KEY.test(k) ? HIDDEN : redact(v, depth + 1);
  }
  return out;
}

/** "file:line" of the caller's caller, read from the stack. */
function callSite(): string {
  const stack = new Error().stack?.split('\n') ?? [];
  // [0] "Error", [1] callSite, [2] debugLog, [3] the caller
  const frame = stack[3] ?? '';
  const m = frame.match(/([^/\s()]+?):(\d+):\d+\)?\s*$/);
  return m ? `at ${m[1]}:${m[2]}` : 'at unknown';
}

export function debugLog(...parts: unknown[]): void {
  sink([...parts.map((p) => redact(p)), callSite()]);
}
