import { HttpClient, isHttpClientError, type HttpResponse } from '../../platform/http/index.ts';
import { debugPrint } from '../logging/debugPrint.ts';
import { objectStorageAddress } from './gateway.ts';
import { contentTypeForKey, ossObjectUrl, signOssRequest, type OssHeaderValue, type OssSignedRequest, type OssSigningCredentials } from './ossSigning.ts';

/** What the store answered to a put: any status, with its status text. */
export interface OssPutResult {
  status: number;
  statusMessage: string;
}

/** The credentials a client is built with, the expiration as an ISO-8601 date-time text. */
export interface OssClientCredentials extends OssSigningCredentials {
  expiration: string;
}

/** Connections to the store may be slow to open; a put waits this long for its answer to begin. */
export const ossConnectTimeoutMs = 120_000;

/**
 * Sends a signed request as it is. The browser computes "content-length" from the body and
 * refuses one set by the page, so that header (which the signature does not cover) is left to it.
 */
export async function sendOssRequest(
  request: Pick<OssSignedRequest, 'url' | 'method' | 'headers'> & { body: Blob | Uint8Array },
  client: HttpClient = new HttpClient({ connectTimeout: ossConnectTimeoutMs }),
  onReceiveProgress?: (received: number, total: number) => void,
): Promise<OssPutResult> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() !== 'content-length') headers[name] = String(value);
  }
  let response: HttpResponse;
  try {
    response = await client.request({
      method: request.method,
      url: objectStorageAddress(request.url),
      headers,
      body: request.body,
      responseType: 'text',
      ...(onReceiveProgress ? { onReceiveProgress } : {}),
    });
  } catch (error) {
    // A refusal is an answer; only a failed exchange is an error.
    if (isHttpClientError(error) && error.kind === 'badResponse' && error.response) {
      return { status: error.response.status, statusMessage: error.response.statusMessage };
    }
    throw error;
  }
  return { status: response.status, statusMessage: response.statusMessage };
}

/**
 * The object-storage client of the recording upload: bound to one bucket at one service host and
 * to the credentials it was built with.
 */
export class OssClient {
  constructor(
    readonly bucket: string,
    readonly endpoint: string,
    private readonly credentials: () => OssClientCredentials,
    private readonly http: HttpClient = new HttpClient({ connectTimeout: ossConnectTimeoutMs }),
  ) {}

  /** Puts `file` under `key`, overwriting what is there; the body is streamed from the blob. */
  async putObject(key: string, file: Blob): Promise<OssPutResult> {
    const headers: Record<string, OssHeaderValue> = {
      'content-type': contentTypeForKey(key) ?? 'application/octet-stream',
      'content-length': file.size,
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
    };
    const request: OssSignedRequest = { url: ossObjectUrl(this.bucket, this.endpoint, key), method: 'PUT', query: {}, headers, body: new Uint8Array() };
    signOssRequest(request, this.credentials(), this.bucket, key);
    const result = await sendOssRequest({ ...request, body: file }, this.http, (count, total) => {
      debugPrint(`receive: count = ${String(count)}, and total = ${String(total)}`);
    });
    // fetch reports no upload progress: by the time an answer came, the whole body was sent.
    debugPrint(`send: count = ${String(file.size)}, and total = ${String(file.size)}`);
    return result;
  }
}
