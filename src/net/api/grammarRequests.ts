/**
 * The grammar-correction service's requests, ready for `sendApiRequest`. Path, headers and every
 * parameter are read when the executor asks for them, so a request follows the module's set-up
 * and user state of that moment; the callers hand in how each reply is read.
 */
import { MultipartBody } from '../../platform/http/multipart.ts';
import { files, type FileSystem } from '../../platform/files/index.ts';
import { ApiRequest, type ApiResponse, type HeaderMap, type QueryMap } from '../apiRequest.ts';
import { apiHost } from '../env/networkEnvironment.ts';
import { grammarModuleHeaders } from '../headers.ts';
import { currentGrammarNetworkHolder } from '../grammar/grammarNetworkHolder.ts';
import { currentGrammarUserManager, grammarUserState } from '../grammar/grammarUserManager.ts';
import { grammarPaths } from '../grammarPaths.ts';
import { grammarAppConfig, grammarConfigSlot, type Endpoint } from '../paths.ts';
import {
  clientStringQuery,
  correctionBody,
  correctionFeedbackBody,
  grammarEmailListQuery,
  grammarProfileQuery,
  grammarRegisteredProfileQuery,
  grammarUserStateBody,
  ocrUploadFields,
  scanQrcodeBody,
  type CorrectionFeedbackValues,
  type GrammarRequestSource,
} from './grammarBodies.ts';

type Parse<T> = (response: ApiResponse) => T | undefined;

/** The values of the current set-up; throws "AppConfig must be init before using" before it. */
export function currentGrammarRequestSource(): GrammarRequestSource {
  const config = grammarAppConfig();
  const manager = currentGrammarUserManager();
  return { config, user: manager?.user, grammarUserId: manager ? grammarUserState(manager)?.userId : undefined };
}

/** Grammar requests go to the API host once the module has its network holder. */
export function grammarBaseUrl(): string {
  if (!currentGrammarNetworkHolder()) throw new Error('Grammar requests need the grammar module to be set up');
  return apiHost();
}

/** A request of the grammar family: post bodies and get queries are built on each read. */
export class GrammarRequest<T> extends ApiRequest<T> {
  constructor(
    private readonly endpoint: () => Endpoint,
    private readonly build: (source: GrammarRequestSource) => unknown,
    private readonly parse: Parse<T>,
  ) {
    super();
  }

  override get baseUrl(): string {
    return grammarBaseUrl();
  }

  override get method(): string {
    return this.endpoint().method;
  }

  get path(): string {
    return this.endpoint().path;
  }

  override get headers(): HeaderMap {
    return grammarModuleHeaders(grammarConfigSlot());
  }

  override get data(): unknown {
    return this.method === 'post' ? this.build(currentGrammarRequestSource()) : undefined;
  }

  override get queryParameters(): QueryMap | undefined {
    return this.method === 'get' ? (this.build(currentGrammarRequestSource()) as QueryMap) : undefined;
  }

  parseResponse(response: ApiResponse): T | undefined {
    return this.parse(response);
  }
}

const now = () => Date.now();

/** The signed user-state request; its request time is taken when the body is built. */
export function grammarUserStateRequest<T>(parse: Parse<T>, clock: () => number = now) {
  return new GrammarRequest(() => grammarPaths.home, (source) => grammarUserStateBody(source, clock()), parse);
}

export function grammarConfigRequest<T>(parse: Parse<T>) {
  return new GrammarRequest(() => grammarPaths.configQuery, grammarRegisteredProfileQuery, parse);
}

export function grammarHomePopupsRequest<T>(parse: Parse<T>) {
  return new GrammarRequest(() => grammarPaths.homePopup, grammarRegisteredProfileQuery, parse);
}

export function grammarBannerRequest<T>(parse: Parse<T>) {
  return new GrammarRequest(() => grammarPaths.banner, grammarProfileQuery, parse);
}

export function grammarEmailListRequest<T>(parse: Parse<T>) {
  return new GrammarRequest(() => grammarPaths.emailList, grammarEmailListQuery, parse);
}

export function clientStringRequest<T>(name: string, parse: Parse<T>) {
  return new GrammarRequest(() => grammarPaths.clientString(name), clientStringQuery, parse);
}

export function correctionRequest<T>(text: string, parse: Parse<T>) {
  return new GrammarRequest(() => grammarPaths.world, (source) => correctionBody(source, text), parse);
}

export function correctionFeedbackRequest<T>(values: CorrectionFeedbackValues, parse: Parse<T>) {
  return new GrammarRequest(() => grammarPaths.correctFeedback, (source) => correctionFeedbackBody(source, values), parse);
}

export function scanQrcodeRequest<T>(codeId: number, clientLang: string, parse: Parse<T>) {
  return new GrammarRequest(() => grammarPaths.scanQrcode, (source) => scanQrcodeBody(source, codeId, clientLang), parse);
}

/**
 * The text-recognition upload. The picture is read first, so a path that cannot be read fails
 * here, before anything is sent; the text fields are built when the request is sent.
 */
export async function ocrUploadRequest<T>(
  picturePath: string,
  parse: Parse<T>,
  options: { fileSystem?: FileSystem; clock?: () => number } = {},
) {
  const bytes = await (options.fileSystem ?? files).readAsBytes(picturePath);
  const filename = picturePath.slice(picturePath.lastIndexOf('/') + 1);
  const clock = options.clock ?? now;
  return new GrammarRequest(
    () => grammarPaths.ocr,
    (source) =>
      new MultipartBody({
        fields: ocrUploadFields(source, clock()),
        files: { image: { data: bytes, filename, ...(/\.jpe?g$/i.test(filename) ? { contentType: 'image/jpeg' } : {}) } },
      }),
    parse,
  );
}

// The module's names for the four state and configuration requests.
export {
  grammarUserStateRequest as GrammarUserStateRequest,
  grammarConfigRequest as GrammarConfigRequest,
  grammarBannerRequest as HomeLinksRequest,
  grammarHomePopupsRequest as HomePopupsRequest,
};
