// Every answer except the token endpoint's is this envelope. Only status 200 is success.
//
// HTTP status: a success is HTTP 200; a refusal goes out with the same HTTP status as its
// envelope status (400 bad input, 403 not allowed, 404 unknown, 409 taken, 413 too large,
// 429 too soon). The client shows `message` for either, and signs the user out on HTTP 401,
// so 401 is used only for a missing, unknown or expired token (and bad client credentials at
// the token endpoint), never for a wrong password or code.

export type Envelope<T> = { status: number; data: T; message: string };

/** A page of a paged list. */
export type Page<T> = { rows: T[]; total: number };

export const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({
  status: 200,
  data,
  message,
});

export const fail = (status: number, message: string): Envelope<null> => ({
  status,
  data: null,
  message,
});

export const page = <T>(rows: T[], total = rows.length): Page<T> => ({ rows, total });

/**
 * Thrown by a handler to refuse a request; the error handler answers it as an envelope. A
 * refusal for "too soon" may say when to come back (the Retry-After header).
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refuse = (status: number, message: string, retryAfterSeconds?: number) =>
  new Refusal(status, message, retryAfterSeconds);
