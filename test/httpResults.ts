// What a faked `Network` call resolves to in page and controller tests.
import type { Failure, HttpResult } from '@/http/network';
import type { JsonValue } from '@/records';

export const answered = (data: JsonValue): HttpResult => ({ ok: true, data });

export const failedWith = (reason: Failure): HttpResult => ({ ok: false, reason });

/** A call that brought nothing: no answer at all. */
export const unanswered: HttpResult = failedWith({ kind: 'network' });
