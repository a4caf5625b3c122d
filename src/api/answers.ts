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

/** The refusal text of an answer, wherever it carries it. */
export function refusalText(answer: unknown): string {
  const body = isResponseRecord(answer) ? answer.data : answer;
  if (body && typeof body === 'object') {
    const b = body as Record<string, unknown>;
    for (const k of ['msg', 'message', 'error_description', 'error']) {
      if (typeof b[k] === 'string' && b[k]) return b[k] as string;
    }
    if (b.data && typeof b.data === 'object' && typeof (b.data as Record<string, unknown>).msg === 'string') {
      return (b.data as Record<string, unknown>).msg as string;
    }
  }
  return typeof body === 'string' ? body : '';
}

/** The refusal text of an answer that carries one in a record; a bare text body (an HTML error page) is none. */
export function refusalMessage(answer: unknown): string {
  const body = isResponseRecord(answer) ? answer.data : answer;
  return body && typeof body === 'object' ? refusalText(answer) : '';
}
