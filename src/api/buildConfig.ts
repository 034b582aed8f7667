/**
 * Build settings, fixed when the bundle is built: Metro inlines each EXPO_PUBLIC_ variable
 * (the app config refuses a backend address that isn't HTTPS or loopback). Local development
 * points at the development backend on the loopback address.
 */
const env = {
  backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL as string | undefined,
  backendRequestLog: process.env.EXPO_PUBLIC_BACKEND_REQUEST_LOG as string | undefined,
  backendRequestDelay: process.env.EXPO_PUBLIC_BACKEND_REQUEST_DELAY as string | undefined,
  backendRequestTimeout: process.env.EXPO_PUBLIC_BACKEND_REQUEST_TIMEOUT as string | undefined,
  supportContact: process.env.EXPO_PUBLIC_SUPPORT_CONTACT as string | undefined,
};

function positiveNumber(text: string | undefined): number | undefined {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : undefined;
}

export const buildConfig = {
  backendUrl: (env.backendUrl || 'http://127.0.0.1:8080').replace(/\/+$/, ''),
  backendRequestLog: env.backendRequestLog === 'true' || env.backendRequestLog === '1',
  backendRequestDelay: Number(env.backendRequestDelay) || 0,
  backendRequestTimeout: positiveNumber(env.backendRequestTimeout) ?? 30000,
  supportContact: env.supportContact || 'support@example.com',
} as const;
