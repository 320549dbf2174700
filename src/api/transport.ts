// The one way the HTTP client reaches the network: XMLHttpRequest, which every platform we run on
// provides (React Native's own fetch is built on it) and which alone reports upload progress.

/** How much of a request body the platform has taken; `total` when it knows the whole size. */
export type UploadProgress = { loaded: number; total?: number };

export type TransportRequest = {
  method: 'GET' | 'POST';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** A JSON text or a multipart form. */
  body?: string | FormData;
  /** Milliseconds until the request is given up; 0 for no limit. */
  timeout: number;
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
};

/** Any answer of the portal, whatever its status: the body read as JSON where it is JSON. */
export type TransportResponse = { status: number; data: unknown };

/** No answer came: the time limit ran out, the request was aborted, or the network failed. */
export class TransportError extends Error {
  readonly reason: 'timeout' | 'aborted' | 'network';
  constructor(reason: TransportError['reason'], message: string) {
    super(message);
    this.name = 'TransportError';
    this.reason = reason;
  }
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** A JSON body as its value; any other text (an HTML error page, nothing at all) as it came. */
export function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = request.timeout;
    const onAbort = () => xhr.abort();
    const settle = () => request.signal?.removeEventListener('abort', onAbort);
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, data: readBody(xhr.responseText) });
    };
    xhr.ontimeout = () => {
      settle();
      reject(new TransportError('timeout', `timeout of ${request.timeout}ms exceeded`));
    };
    xhr.onabort = () => {
      settle();
      reject(new TransportError('aborted', 'Request aborted'));
    };
    xhr.onerror = () => {
      settle();
      reject(new TransportError('network', 'Network Error'));
    };
    const progress = request.onUploadProgress;
    // A listener on the upload makes a browser ask a foreign portal first: only when wanted.
    if (progress) {
      xhr.upload.onprogress = (event) =>
        progress({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    }
    if (request.signal?.aborted) {
      reject(new TransportError('aborted', 'Request aborted'));
      return;
    }
    request.signal?.addEventListener('abort', onAbort);
    xhr.send(request.body ?? null);
  });
