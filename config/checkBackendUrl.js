/**
 * The backend address must be HTTPS; plain HTTP is allowed only on the loopback address, for
 * development against the local backend. Returns the address without a trailing "/".
 * Runs at build time from the app config, so a release can never talk to a backend in clear.
 */
function checkBackendUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Backend URL "${value}" is not a valid URL`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `Backend URL "${value}" must use HTTPS (plain HTTP is allowed only for 127.0.0.1 or localhost)`,
    );
  }
  return value.replace(/\/+$/, '');
}

module.exports = { checkBackendUrl, DEVELOPMENT_BACKEND_URL: 'http://127.0.0.1:8080' };
