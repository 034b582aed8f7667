const DEVELOPMENT_BACKEND_URL = 'http://127.0.0.1:8080';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The backend address that a build is made for. It must be HTTPS; a development build may
 * also use plain HTTP on the loopback address, to reach the local backend, and falls back to
 * that backend when no address is given. A release build needs an explicit HTTPS address of
 * a backend that isn't the phone itself.
 *
 * The app appends its paths ("/api/...") to the address as it is, so the address must be a
 * plain base: no query, no fragment and no white space (the URL parser would drop a line
 * break or a tab silently, while the app would keep it). Returns the address without a
 * trailing "/". Runs at build time from the app config, so a bad address fails the build.
 */
function checkBackendUrl(value, { release = false } = {}) {
  if (!value) {
    if (release) {
      throw new Error(
        'EXPO_PUBLIC_BACKEND_URL must name the HTTPS address of the backend for a release build',
      );
    }
    return DEVELOPMENT_BACKEND_URL;
  }
  const shown = JSON.stringify(value);
  if (/[\s\u0000-\u001f\u007f]/.test(value)) {
    throw new Error(`Backend URL ${shown} must not contain white space or control characters`);
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Backend URL ${shown} is not a valid URL`);
  }
  if (value.includes('?') || value.includes('#')) {
    throw new Error(
      `Backend URL ${shown} must not carry a query or a fragment: the app appends its paths to it`,
    );
  }
  const loopback = LOOPBACK_HOSTS.includes(url.hostname);
  if (release && loopback) {
    throw new Error(
      `Backend URL ${shown} is the phone's own loopback address: a release build needs the backend's HTTPS address`,
    );
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback && !release)) {
    throw new Error(
      release
        ? `Backend URL ${shown} must use HTTPS in a release build`
        : `Backend URL ${shown} must use HTTPS (plain HTTP is allowed only for 127.0.0.1 or localhost)`,
    );
  }
  return value.replace(/\/+$/, '');
}

module.exports = { checkBackendUrl, DEVELOPMENT_BACKEND_URL };
