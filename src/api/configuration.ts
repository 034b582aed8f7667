import { clientErrorMessages, responseError } from '@/api/errors';
import { sleep, withTimeout } from '@/api/timing';
import { noteServerDate } from '@/api/serverClock';

export interface DeviceInfo {
  app: string;
  appVersion: string;
  platform: string;
  platformVersion: string;
  deviceManufacturer: string;
  deviceModel: string;
}

export interface ClientSettings {
  /** Base address without a trailing "/"; every operation path is appended to it. */
  backendUrl: string;
  backendRequestLog: boolean;
  backendRequestDelay: number;
  /** Milliseconds from sending a request to the end of its answer's body. */
  backendRequestTimeout: number;
}

export interface RequestInitLike {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface ConfigurationOptions extends ClientSettings {
  deviceInfo: DeviceInfo;
  /** The stored session's bearer token, read anew for each request. */
  sessionToken: () => Promise<string | undefined>;
  /** Told the token of a request that the server answered with status 401. */
  onSessionRejected?: (token: string) => void;
  /** Told of a request without a session that the server answered with status 401. */
  onSessionMissing?: () => void;
  fetch?: (url: string, init: RequestInitLike) => Promise<Response>;
  log?: (message: string) => void;
}

interface KeptAnswer {
  token: string | undefined;
  etag: string;
  /** The reader that made the value: only a request read the same way gets it. */
  read: (text: string) => unknown;
  value: unknown;
}

const readText = (text: string): string => text;

function unreachable(cause: unknown): Error {
  return new Error(clientErrorMessages.unreachable, { cause });
}

/** One client configuration: base address, the request step and the response step. */
export class Configuration {
  constructor(private readonly options: ConfigurationOptions) {}

  get backendUrl(): string {
    return this.options.backendUrl;
  }

  /** Request step: identity headers and the bearer token of the stored session. */
  async prepare(init: RequestInitLike): Promise<RequestInitLike> {
    const { deviceInfo } = this.options;
    const headers: Record<string, string> = {
      ...init.headers,
      'X-App': deviceInfo.app,
      'X-App-Version': deviceInfo.appVersion,
      'X-App-Platform': deviceInfo.platform,
      'X-App-Platform-Version': deviceInfo.platformVersion,
      'X-App-Device-Manufacturer': deviceInfo.deviceManufacturer,
      'X-App-Device-Model': deviceInfo.deviceModel,
    };
    const token = await this.options.sessionToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    return { ...init, headers };
  }

  /** The last tagged answer of each address read with a GET, and the session it was for. */
  private readonly kept = new Map<string, KeptAnswer>();

  /** Drops every kept answer: at log-out, so that no record of the guest stays in memory. */
  forgetAnswers(): void {
    this.kept.clear();
  }

  /**
   * Sends a request to the backend and gives the body text of an OK answer. Every non-OK
   * answer fails with an ApiError, a missing answer with a transport error, and the whole
   * exchange is bounded by the request timeout.
   */
  send(path: string, init: RequestInitLike): Promise<string> {
    return this.sendRead(path, init, readText);
  }

  /**
   * As `send`, with the body read by `read`. A GET whose answer carried a validator asks the
   * next time whether it changed (If-None-Match, for the same session only); when the server
   * answers that it did not, the value read last time is given again without reading anything.
   */
  async sendRead<T>(path: string, init: RequestInitLike, read: (text: string) => T): Promise<T> {
    const { backendRequestLog, backendRequestDelay, backendRequestTimeout } = this.options;
    const url = this.options.backendUrl + path;
    if (backendRequestLog) (this.options.log ?? console.debug)(`API request: ${url}`);
    if (backendRequestDelay) await sleep(backendRequestDelay);
    return withTimeout(
      backendRequestTimeout,
      (signal) => this.exchange(url, init, read, signal),
      () => new Error(clientErrorMessages.timeout),
    );
  }

  private async exchange<T>(
    url: string,
    init: RequestInitLike,
    read: (text: string) => T,
    signal: AbortSignal,
  ): Promise<T> {
    const prepared = await this.prepare(init);
    const token = prepared.headers.Authorization?.slice('Bearer '.length);
    const kept = init.method === 'GET' ? this.kept.get(url) : undefined;
    const usable = kept?.token === token && kept?.read === read ? kept : undefined;
    this.kept.delete(url);
    const headers = usable
      ? { ...prepared.headers, 'If-None-Match': usable.etag }
      : prepared.headers;
    const send = this.options.fetch ?? ((u: string, i: RequestInitLike) => fetch(u, i));
    let response: Response;
    let body: string;
    try {
      const sentAt = Date.now();
      response = await send(url, { ...prepared, headers, signal });
      noteServerDate(response.headers.get('Date'), sentAt, Date.now());
      body = await response.text();
    } catch (cause) {
      throw unreachable(cause);
    }
    if (usable && response.status === 304) {
      this.kept.set(url, usable);
      return usable.value as T;
    }
    if (response.status >= 200 && response.status <= 299) {
      const value = read(body);
      const etag = response.headers.get('ETag');
      if (init.method === 'GET' && etag) this.kept.set(url, { token, etag, read, value });
      return value;
    }
    if (response.status === 401) {
      if (token) this.options.onSessionRejected?.(token);
      else this.options.onSessionMissing?.();
    }
    throw responseError(response.status, response.headers.get('Content-Type'), body);
  }
}
