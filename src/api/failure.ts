/** What a rejected request carries: the server's answer when there was one, else the transport error. */
export class ApiFailure extends Error {
  readonly response?: { status: number; data: unknown };
  /** `shape`: the answer arrived but is not the record the request reads. */
  readonly kind: 'envelope' | 'http' | 'timeout' | 'network' | 'shape';
  /** For a shape failure: which request, and where its answer went wrong. */
  readonly detail?: string;
  constructor(
    kind: ApiFailure['kind'],
    message: string,
    response?: { status: number; data: unknown },
    detail?: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.response = response;
    this.detail = detail;
  }
}

/** The notice for an answer that is not what the request reads. */
export const SHAPE_MESSAGE = '数据异常，请稍后再试';

// Where a failed request's message is shown. The root points it at GlobalPoint at start, before
// the first screen can send anything; until then nothing is shown.
let show: (message: string | undefined) => void = () => undefined;

/** The root hands the request layer its notice channel. */
export function setFailureNotice(notice: (message: string | undefined) => void): void {
  show = notice;
}

/** Shows a failed request's message (an empty notice when the portal gave none). */
export const noticeFailure = (message: string | undefined): void => show(message);
