import type { ScreenOpener } from '../shell/navigator';
import type { AnalyticsTimer } from '../shell/analytics';
import type {
  ApiResponse,
  AppraisalApiOperations,
  FailureCallback,
  ImageUploadBody,
  QueryData,
  ReplyCallback,
  SessionExpiredHook,
} from './api-types';
import { isPresent, isRecord } from '../../guards';

const API = '/quallet/api';
const PRODUCT = 'ZEQ03';
const TIMER_CATEGORY = 'API Calls';
const IMAGE_TIMEOUT = 60000;

/** The four appraisal servers a build can talk to. */
export type ServerEnvironment = 'prod' | 'pre' | 'uat' | 'local';

const ENVIRONMENTS: readonly ServerEnvironment[] = ['prod', 'pre', 'uat', 'local'];

type Results = NonNullable<ApiResponse['results']>;

export interface AppraisalApiDependencies {
  servers: Record<ServerEnvironment, string>;
  version: { hasFacility(): boolean; getVersion(): string };
  user: { getCustomerCode(): string; getInitials(): string; getToken(): string };
  spinner: { show(): unknown; hide(force?: boolean): unknown };
  analytics: { getTimer(category: string, action: string, label?: string): AnalyticsTimer };
  dialogs: { alert(message: string, title?: string, button?: string): Promise<void> };
  navigator: ScreenOpener;
  apiTimeout: number;
  fetch?: typeof fetch;
  /** Where a failure thrown by a caller's callback goes; the uncaught-error handler by default. */
  reportError?: (error: unknown) => void;
  /** The server refused the token: it is forgotten, so that the next start asks for a sign-in. */
  forgetToken?: () => void;
}

interface RequestDescription {
  method: 'GET' | 'POST';
  path: string;
  data?: unknown;
  authorization: string;
  timeout?: number;
  noOverlay?: boolean;
  /** Runs on a 401 and is awaited before "Session Expired" shows. */
  expired?: SessionExpiredHook;
  action: string;
  /** Turns a 2xx body into the success callback's call, or undefined when it is unusable. */
  accept: (body: ApiResponse, status: number) => (() => void) | undefined;
}

function withoutLetters(version: string): string {
  return version.replace(/[A-Za-z]/g, '');
}

/** The environment the app version names: no letters is prod, else its first run of letters. */
export function environmentFor(version: string): ServerEnvironment | undefined {
  const letters = /[A-Za-z]+/.exec(version);
  if (!letters) return 'prod';
  const name = letters[0].toLowerCase();
  return ENVIRONMENTS.find((environment) => environment === name);
}

/** Own members in order; undefined ones left out, null written "null", "" kept. */
export function encodeQuery(data: unknown): string {
  if (!isRecord(data)) return '';
  return Object.keys(data)
    .filter((name) => data[name] !== undefined)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(data[name]))}`)
    .join('&');
}

/** "Basic " + Base64 of the UTF-8 bytes of "code:password". */
export function basicAuthorization(customerCode: string, password: string): string {
  const bytes = new TextEncoder().encode(`${customerCode}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/**
 * An image upload's JSON text. A data URL in parts is written as a blob: the text before its
 * base64, the base64's bytes, the text after. Base64 needs no escaping in JSON, so the bytes are
 * those of the whole text; the data URL is the last member, as in the text form.
 */
export function imageUploadData(image: ImageUploadBody): ImageUploadBody | Blob {
  const { dataUrl, ...fields } = image;
  if (typeof dataUrl === 'string') return image;
  const text = JSON.stringify({ ...fields, dataUrl: `data:${dataUrl.type};base64,` });
  const close = text.length - 2; // the closing quote and brace
  return new Blob([text.slice(0, close), dataUrl.base64 as BlobPart, text.slice(close)]);
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // a portal page or other non-JSON text reaches the failure callback as it came
    return text;
  }
}

function defaultReportError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
}

/** The one way the application talks to the appraisal server. */
export class AppraisalApi implements AppraisalApiOperations {
  private readonly deps: AppraisalApiDependencies;
  private readonly send: typeof fetch;
  private readonly reportError: (error: unknown) => void;
  /** The "Session Expired" shown now, until the sign-in screen opens. */
  private expiring: Promise<void> | undefined;

  constructor(deps: AppraisalApiDependencies) {
    this.deps = deps;
    this.send = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.reportError = deps.reportError ?? defaultReportError;
  }

  /** Chosen afresh for each request, since the version may change under a running app. */
  getUrl(): string | undefined {
    const { version, servers } = this.deps;
    const environment = version.hasFacility() ? environmentFor(version.getVersion() ?? '') : 'uat';
    if (!environment) return undefined;
    const base = servers[environment];
    return typeof base === 'string' ? base : undefined;
  }

  createToken(password: string, success: ReplyCallback, failure: FailureCallback): void {
    const { user, version } = this.deps;
    this.request(
      {
        method: 'POST',
        path: `${API}/createToken`,
        authorization: basicAuthorization(user.getCustomerCode(), password),
        action: 'createToken',
        accept: this.whole(success),
      },
      // a POST without a body: initials and version travel in the query
      encodeQuery({
        initials: user.getInitials(),
        appVersion: withoutLetters(version.getVersion() ?? ''),
      }),
      failure,
    );
  }

  verifyAccount(success: ReplyCallback, failure: FailureCallback): void {
    this.get(
      'verify/account',
      { appVersion: withoutLetters(this.deps.version.getVersion() ?? '') },
      'verifyAccount',
      this.whole(success),
      failure,
    );
  }

  /**
   * Every 2xx reply reaches the success callback: each enquiry judges its own reply, and one
   * without `results` is a refusal to it, not a failed call. A reply that is no JSON record
   * comes as an empty one.
   */
  enquire(data: QueryData, success: (body: ApiResponse) => void, failure: FailureCallback): void {
    this.request(
      {
        method: 'GET',
        path: `${API}/enquire`,
        data,
        authorization: this.token(),
        noOverlay: true,
        action: 'enquire',
        accept: (body) => () => success(body),
      },
      undefined,
      failure,
    );
  }

  products(success: ReplyCallback, failure: FailureCallback): void {
    this.get(
      'assessment/products',
      undefined,
      'products',
      (body, status) => (isRecord(body.status) ? () => success(body, status) : undefined),
      failure,
    );
  }

  vehicleDetails(data: QueryData, success: ReplyCallback, failure: FailureCallback): void {
    this.get(
      `assessment/${PRODUCT}/extendedVehicleDetails`,
      data,
      'vehicle details',
      this.whole(success),
      failure,
    );
  }

  /** `expired` lets the sender keep its record on the device before the sign-in page. */
  upload(
    data: unknown,
    success: ReplyCallback,
    failure: FailureCallback,
    expired?: SessionExpiredHook,
  ): void {
    this.post(`assessment/${PRODUCT}/upload`, data, 'Upload an assessment', success, failure, {
      expired,
    });
  }

  uploadImage(
    image: ImageUploadBody,
    success: ReplyCallback,
    failure: FailureCallback,
    expired?: SessionExpiredHook,
  ): void {
    this.post(
      `assessment/${PRODUCT}/upload/image`,
      imageUploadData(image),
      'Upload an assessment image',
      success,
      failure,
      { timeout: IMAGE_TIMEOUT, expired },
    );
  }

  flatpacks(data: QueryData, success: (flatpacks: unknown) => void, failure: FailureCallback) {
    this.list(
      'assessment/appraisal/components',
      data,
      'get flatpacks and component mappings',
      'flatpacks',
      success,
      failure,
    );
  }

  tiles(success: (componentTiles: unknown) => void, failure: FailureCallback): void {
    this.list(
      'assessment/tiles',
      undefined,
      'get tiles config',
      'componentTiles',
      success,
      failure,
    );
  }

  repairCosts(success: (componentRepairs: unknown) => void, failure: FailureCallback): void {
    this.list(
      'assessment/prices/repairs',
      undefined,
      'get repair costs',
      'componentRepairs',
      success,
      failure,
    );
  }

  componentPrices(success: (componentPrices: unknown) => void, failure: FailureCallback): void {
    this.list(
      'assessment/prices/components',
      undefined,
      'get component prices',
      'componentPrices',
      success,
      failure,
    );
  }

  rules(success: (results: Results) => void, failure: FailureCallback): void {
    this.get(
      'assessment/rules',
      undefined,
      'get assessment rules',
      ({ results }) => {
        // an error reply must not be cached over the stored rule values
        if (!isRecord(results)) return undefined;
        const id = isRecord(results.status) ? results.status.id : undefined;
        if (isPresent(id) && id !== 0) return undefined;
        return () => success(results);
      },
      failure,
    );
  }

  historySearch(
    success: (assessments: unknown, status: number) => void,
    failure: FailureCallback,
  ): void {
    this.get(
      `assessment/${PRODUCT}/search/history`,
      undefined,
      'history search',
      this.whole((body, status) => success(body.results?.assessments, status)),
      failure,
    );
  }

  search(data: QueryData, success: ReplyCallback, failure: FailureCallback): void {
    this.get(
      `assessment/${PRODUCT}/search/`,
      data,
      'search vehicle appraisals',
      this.whole(success),
      failure,
    );
  }

  select(data: QueryData, success: ReplyCallback, failure: FailureCallback): void {
    this.get(
      `assessment/${PRODUCT}/select/`,
      data,
      'select vehicle appraisal',
      this.whole(success),
      failure,
    );
  }

  private token(): string {
    return `Token token=${this.deps.user.getToken()}`;
  }

  /** Success with the whole body, once it carries a `results` record. */
  private whole(success: ReplyCallback): RequestDescription['accept'] {
    return (body, status) => (isRecord(body.results) ? () => success(body, status) : undefined);
  }

  private get(
    path: string,
    data: QueryData | undefined,
    action: string,
    accept: RequestDescription['accept'],
    failure: FailureCallback,
  ): void {
    this.request(
      { method: 'GET', path: `${API}/${path}`, data, authorization: this.token(), action, accept },
      undefined,
      failure,
    );
  }

  private post(
    path: string,
    data: unknown,
    action: string,
    success: ReplyCallback,
    failure: FailureCallback,
    { timeout, expired }: { timeout?: number; expired?: SessionExpiredHook } = {},
  ): void {
    this.request(
      {
        method: 'POST',
        path: `${API}/${path}`,
        data,
        authorization: this.token(),
        timeout,
        expired,
        action,
        accept: this.whole(success),
      },
      undefined,
      failure,
    );
  }

  /** A configuration list: a reply without the list fails, so the stored copy can serve. */
  private list(
    path: string,
    data: QueryData | undefined,
    action: string,
    member: string,
    success: (list: unknown) => void,
    failure: FailureCallback,
  ): void {
    this.get(
      path,
      data,
      action,
      ({ results }) =>
        isRecord(results) && isPresent(results[member])
          ? () => success(results[member])
          : undefined,
      failure,
    );
  }

  /**
   * Shows the overlay now, sends on a later turn so that it is drawn first, and hides it once
   * the callback has run, whatever happened.
   */
  private request(
    description: RequestDescription,
    query: string | undefined,
    failure: FailureCallback,
  ): void {
    const overlay = !description.noOverlay;
    const timer = this.deps.analytics.getTimer(TIMER_CATEGORY, description.action);
    if (overlay) this.deps.spinner.show();
    setTimeout(() => {
      void this.perform(description, query, timer, failure)
        .catch((error: unknown) => {
          console.error('The request could not be sent', error);
          return () => failure(null, 0);
        })
        .then((callback) => this.finish(callback, overlay));
    }, 0);
  }

  /** Sends the request and gives the callback to run. */
  private async perform(
    description: RequestDescription,
    presetQuery: string | undefined,
    timer: AnalyticsTimer,
    failure: FailureCallback,
  ): Promise<() => void> {
    const noReply = () => failure(null, 0);
    const base = this.getUrl();
    if (base === undefined) {
      console.warn('No server is configured for this app version');
      return noReply;
    }
    let url = base + description.path;
    const query = description.method === 'POST' ? presetQuery : encodeQuery(description.data);
    if (query) url += `?${query}`;
    const { data } = description;
    const body =
      description.method !== 'POST' || data === undefined
        ? undefined
        : data instanceof Blob
          ? data
          : JSON.stringify(data);

    const controller = new AbortController();
    const timeout = setTimeout(
      () => controller.abort(),
      description.timeout ?? this.deps.apiTimeout,
    );
    let status: number;
    let reply: unknown;
    try {
      const response = await this.send(url, {
        method: description.method,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'Cache-Control': 'no-cache',
          Authorization: description.authorization,
        },
        body,
        signal: controller.signal,
      });
      status = response.status;
      reply = parseBody(await response.text());
    } catch {
      // no connection, time-out, or the reply broke off
      return noReply;
    } finally {
      clearTimeout(timeout);
    }

    if (status >= 200 && status <= 299) {
      const deliver = description.accept(isRecord(reply) ? reply : {}, status);
      if (!deliver) return () => failure(reply, status);
      return () => {
        timer.end();
        deliver();
      };
    }
    if (status === 401) return () => this.sessionExpired(description.expired);
    return () => failure(reply, status);
  }

  private finish(callback: () => void, overlay: boolean): void {
    let thrown: { error: unknown } | undefined;
    try {
      callback();
    } catch (error) {
      thrown = { error };
    } finally {
      if (overlay) this.deps.spinner.hide();
    }
    if (thrown) this.reportError(thrown.error);
  }

  private sessionExpired(before?: SessionExpiredHook): void {
    const { dialogs, spinner, navigator } = this.deps;
    try {
      this.deps.forgetToken?.();
    } catch (error) {
      console.error('The refused token could not be removed', error);
    }
    const kept = (async () => {
      try {
        await before?.();
      } catch (error) {
        console.error('Keeping the work before the sign-in failed', error);
      }
    })();
    // calls refused together (the rules and the products at start) share one "Session Expired"
    if (this.expiring) return;
    const closed = (async () => {
      await kept;
      try {
        await dialogs.alert('You are required to login again.', 'Session Expired', 'OK');
      } catch {
        // without dialogs the sign-in screen still opens
      }
    })();
    this.expiring = closed;
    void closed.then(() => {
      this.expiring = undefined;
      // a caller may hold the overlay around the call: none may stay over the sign-in screen
      spinner.hide(true);
      void navigator.go('start.login');
    });
  }
}
