import { ApiError, errorMessageOf } from '@/api/errors';
import { sleep } from '@/api/format';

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
}

export interface RequestInitLike {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface ConfigurationOptions extends ClientSettings {
  deviceInfo: DeviceInfo;
  /** The stored session's bearer token, read anew for each request. */
  sessionToken: () => Promise<string | undefined>;
  fetch?: (url: string, init: RequestInitLike) => Promise<Response>;
  log?: (message: string) => void;
}

/** One client configuration: base address, the request step and the response step. */
export class Configuration {
  constructor(private readonly options: ConfigurationOptions) {}

  get backendUrl(): string {
    return this.options.backendUrl;
  }

  /** Request step: log, delay, identity headers, bearer token. */
  async prepare(url: string, init: RequestInitLike): Promise<RequestInitLike> {
    const { backendRequestLog, backendRequestDelay, deviceInfo } = this.options;
    if (backendRequestLog) (this.options.log ?? console.debug)(`API request: ${url}`);
    if (backendRequestDelay) await sleep(backendRequestDelay);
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

  /** Sends a request to the backend and fails every non-OK answer with an ApiError. */
  async send(path: string, init: RequestInitLike): Promise<Response> {
    const url = this.options.backendUrl + path;
    const prepared = await this.prepare(url, init);
    const send = this.options.fetch ?? ((u: string, i: RequestInitLike) => fetch(u, i));
    const response = await send(url, prepared);
    if (response.status >= 200 && response.status <= 299) return response;
    const body = await response.text();
    throw new ApiError(errorMessageOf(body), response.status);
  }
}
