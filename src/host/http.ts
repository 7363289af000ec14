/** HTTP client over fetch, with the host's request time-out. */
import { appSettings } from '@/pages';

export interface HttpRequest {
  url: string;
  method: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface HttpReply {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown;
}

/**
 * A request that got no usable reply. Its text form tells a network error ("Error: Network Error");
 * an HTTP error status without a JSON body carries `status`; a time-out carries neither.
 */
export class HttpFailure extends Error {
  readonly status?: number;
  constructor(kind: 'network' | 'timeout' | 'status', status?: number) {
    super(kind === 'network' ? 'Network Error' : kind === 'timeout' ? 'timeout' : `Request failed with status ${status}`);
    this.name = 'Error';
    if (kind === 'status') this.status = status;
  }
}

function parseBody(text: string): { json: boolean; value: unknown } {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false, value: text };
  }
}

export async function request(req: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeout ?? appSettings.networkTimeout.request);
  let response: Response;
  try {
    response = await fetch(req.url, { method: req.method, headers: req.header, signal: controller.signal });
  } catch {
    clearTimeout(timer);
    throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'network');
  }
  try {
    const body = parseBody(await response.text());
    // An error page with no envelope is a failure of that status; a JSON body is always a reply.
    if (response.status >= 400 && !body.json) throw new HttpFailure('status', response.status);
    return { statusCode: response.status, data: body.value };
  } catch (e) {
    if (e instanceof HttpFailure) throw e;
    throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
}
