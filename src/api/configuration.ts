import { clientErrorMessages, responseError } from '@/api/errors';
import { identityHeaders, type DeviceInfo } from '@/api/identityHeaders';
import { KeptAnswers } from '@/api/keptAnswers';
import { sleep, withTimeout } from '@/api/timing';
import { transfer, type Fetch, type RequestInitLike } from '@/api/transport';

export type { DeviceInfo } from '@/api/identityHeaders';
export type { RequestInitLike } from '@/api/transport';

export interface ClientSettings {
  /** Base address without a trailing "/"; every operation path is appended to it. */
  backendUrl: string;
  backendRequestLog: boolean;
  backendRequestDelay: number;
  /** Milliseconds from sending a request to the end of its answer's body. */
  backendRequestTimeout: number;
}

export interface ConfigurationOptions extends ClientSettings {
  deviceInfo: DeviceInfo;
  /** The stored session's bearer token, read anew for each request. */
  sessionToken: () => Promise<string | undefined>;
  /** Told the token of a request that the server answered with status 401. */
  onSessionRejected?: (token: string) => void;
  /** Told of a request without a session that the server answered with status 401. */
  onSessionMissing?: () => void;
  fetch?: Fetch;
  log?: (message: string) => void;
}

const readText = (text: string): string => text;

/** One client configuration: base address, the request step and the response step. */
export class Configuration {
  constructor(private readonly options: ConfigurationOptions) {}

  get backendUrl(): string {
    return this.options.backendUrl;
  }

  /** Request step: identity headers and the bearer token of the stored session. */
  async prepare(init: RequestInitLike): Promise<RequestInitLike> {
    const headers = { ...init.headers, ...identityHeaders(this.options.deviceInfo) };
    const token = await this.options.sessionToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    return { ...init, headers };
  }

  private readonly kept = new KeptAnswers();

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

  /** Response step: the kept answer, the read value, the session's rejection or the error. */
  private async exchange<T>(
    url: string,
    init: RequestInitLike,
    read: (text: string) => T,
    signal: AbortSignal,
  ): Promise<T> {
    const prepared = await this.prepare(init);
    const token = prepared.headers.Authorization?.slice('Bearer '.length);
    const kept = this.kept.take(url, token, read);
    const usable = init.method === 'GET' ? kept : undefined;
    const headers = usable
      ? { ...prepared.headers, 'If-None-Match': usable.etag }
      : prepared.headers;
    const { response, body } = await transfer(
      url,
      { ...prepared, headers, signal },
      this.options.fetch,
    );
    if (usable && response.status === 304) {
      this.kept.keep(url, usable);
      return usable.value as T;
    }
    if (response.status >= 200 && response.status <= 299) {
      const value = read(body);
      const etag = response.headers.get('ETag');
      if (init.method === 'GET' && etag) this.kept.keep(url, { token, etag, read, value });
      return value;
    }
    if (response.status === 401) {
      if (token) this.options.onSessionRejected?.(token);
      else this.options.onSessionMissing?.();
    }
    throw responseError(response.status, response.headers.get('Content-Type'), body);
  }
}
