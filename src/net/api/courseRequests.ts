/**
 * The course service's requests, ready for `sendApiRequest`: posts under `courseAppPrefix` with
 * the course module's headers, their bodies built when the executor asks for them.
 */
import { ApiRequest, type ApiResponse, type HeaderMap, type QueryMap } from '../apiRequest.ts';
import { apiHost } from '../env/networkEnvironment.ts';
import { courseModuleHeaders } from '../headers.ts';
import { coursePath, type CourseEndpointName } from '../coursePaths.ts';
import { servicePaths } from '../paths.ts';
import { isAccepted, responseData } from '../envelope.ts';
import { courseBody, courseExtras, pinChangeBody, pinStateQuery, type CourseRequestSource, type PinOperation, type PinnedCourse, type PinUser, type SelectedWord } from './courseBodies.ts';
import { isRecord, lenientInt } from '../../platform/json.ts';

type Parse<T> = (response: ApiResponse) => T | undefined;
type Body = Record<string, unknown>;

/** Where the course bodies read their values; the course module supplies it. */
export interface CourseRequestContext {
  source(): CourseRequestSource;
  /** Makes sure the course module's manager exists; bodies that carry "ui_style" ask for it. */
  ensureManager(): void;
}

export class CourseRequest<T> extends ApiRequest<T> {
  override methodText = 'post';

  constructor(
    private readonly context: CourseRequestContext,
    private readonly name: CourseEndpointName,
    private readonly extra: (source: CourseRequestSource) => Body,
    private readonly parse: Parse<T>,
  ) {
    super();
  }

  override get baseUrl(): string {
    return apiHost();
  }

  get path(): string {
    return coursePath(this.name).path;
  }

  override get headers(): HeaderMap {
    const config = this.context.source().config;
    return config ? courseModuleHeaders(config) : {};
  }

  override get data(): Body {
    const source = this.context.source();
    const extra = this.extra(source);
    if ('ui_style' in extra) this.context.ensureManager();
    return courseBody(source, extra);
  }

  parseResponse(response: ApiResponse): T | undefined {
    return this.parse(response);
  }
}

/** A course endpoint whose own keys come from `extra` (see `courseExtras`). */
export function courseRequest<T>(
  context: CourseRequestContext,
  name: CourseEndpointName,
  extra: (source: CourseRequestSource) => Body,
  parse: Parse<T>,
): CourseRequest<T> {
  return new CourseRequest(context, name, extra, parse);
}

/** The pin of a course on the chat page: read with "get", changed with "post". */
export class PinRequest<T> extends ApiRequest<T> {
  constructor(
    private readonly context: CourseRequestContext,
    private readonly user: PinUser,
    private readonly course: PinnedCourse,
    private readonly operate: PinOperation | undefined,
    private readonly parse: Parse<T>,
  ) {
    super();
    this.methodText = operate === undefined ? 'get' : 'post';
  }

  override get baseUrl(): string {
    return apiHost();
  }

  get path(): string {
    return (this.operate === undefined ? servicePaths.pinRead : servicePaths.pinChange).path;
  }

  override get headers(): HeaderMap {
    const config = this.context.source().config;
    return config ? courseModuleHeaders(config) : {};
  }

  override get queryParameters(): QueryMap | undefined {
    return this.operate === undefined ? (pinStateQuery(this.user, this.course) as QueryMap) : undefined;
  }

  override get data(): unknown {
    return this.operate === undefined ? undefined : pinChangeBody(this.user, this.course, this.operate);
  }

  parseResponse(response: ApiResponse): T | undefined {
    return this.parse(response);
  }
}

/** The reply of the favourite query of a selected word; "state" 1 means a favourite. */
export interface CourseFavouriteState {
  state: number | undefined;
  type: number | undefined;
}

/** The same reply as the course's dialogue and package records read it. */
export type WordFavouriteState = CourseFavouriteState;

/** The query's {state, type}; none for a failed reply or one without a map. */
export function readCourseFavouriteState(response: ApiResponse): CourseFavouriteState | undefined {
  if (!isAccepted(response)) return undefined;
  const data = responseData(response);
  if (!isRecord(data)) return undefined;
  return { state: lenientInt(data.state), type: lenientInt(data.type) };
}

/** "/fav/add" or "/fav/del" of a word picked from a text; true when the service took it. */
export function CourseFavouriteToggleRequest(context: CourseRequestContext, add: boolean, word: SelectedWord): CourseRequest<true> {
  return courseRequest(context, add ? 'favAdd' : 'favDel', () => courseExtras.fav(word), (response) => (isAccepted(response) ? true : undefined));
}

/** "/fav/state" of a word picked from a text. */
export function CourseFavouriteStateRequest(context: CourseRequestContext, word: SelectedWord): CourseRequest<CourseFavouriteState> {
  return courseRequest(context, 'favState', () => courseExtras.fav(word), readCourseFavouriteState);
}
