// Reading answers of the request client, and the sign-in prompt that follows a signed-out one.

import type { ApiAnswer, HttpResponseRecord } from '@/types';

export function isResponseRecord(answer: unknown): answer is HttpResponseRecord {
  return !!answer && typeof answer === 'object' && typeof (answer as HttpResponseRecord).statusCode === 'number' && 'header' in answer;
}

export function isApiAnswer(answer: unknown): answer is ApiAnswer {
  return !!answer && typeof answer === 'object' && 'status' in (answer as object);
}

/** `status` 1 in the body. */
export function isOk<T = unknown>(answer: unknown): answer is ApiAnswer<T> {
  return isApiAnswer(answer) && answer.status === 1;
}

/** HTTP 401, `status` 0 with `errorCode` "unauthorized", or an empty body. */
export function isSignedOut(answer: unknown): boolean {
  if (answer === '' || answer === undefined || answer === null) return true;
  if (isResponseRecord(answer)) return answer.statusCode === 401;
  return isApiAnswer(answer) && answer.status === 0 && answer.errorCode === 'unauthorized';
}

/**
 * The back end's own refusal: its JSON answer with a `status` other than 1, at HTTP 200 or a 4xx. A
 * server fault (5xx), a gateway's page, an empty or unreadable body is no refusal of what was asked.
 */
export function isRefusal(answer: unknown): boolean {
  if (isResponseRecord(answer)) return answer.statusCode >= 400 && answer.statusCode < 500 && isApiAnswer(answer.data) && answer.data.status !== 1;
  return isApiAnswer(answer) && answer.status !== 1 && answer.status !== 500;
}

/** A text fit for a resident: plain, short, no markup. */
function plainMessage(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return text && text.length <= 60 && !/[<>{}]/.test(text) ? text : '';
}

/**
 * The refusal message of a back-end answer: its `msg` (or that of its `data`), as the back end wrote it
 * for the resident. Anything else — a gateway's HTML page, a bare text body, an OAuth server's
 * description — gives "", so the caller shows its own fallback text.
 */
export function refusalText(answer: unknown): string {
  const body = isResponseRecord(answer) ? answer.data : answer;
  if (!body || typeof body !== 'object') return '';
  const b = body as Record<string, unknown>;
  // an answer form of the back end: `status`, a `code`, or a refusal's 4xx status
  const answerForm = 'status' in b || 'code' in b || (isResponseRecord(answer) && answer.statusCode >= 400 && answer.statusCode < 500);
  if (!answerForm) return '';
  const own = plainMessage(b.msg);
  if (own) return own;
  return b.data && typeof b.data === 'object' ? plainMessage((b.data as Record<string, unknown>).msg) : '';
}
