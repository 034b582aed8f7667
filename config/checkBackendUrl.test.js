/* global test, expect */
const { checkBackendUrl } = require('./checkBackendUrl');

const development = { release: false };
const release = { release: true };

// Rows hold the address, the build and the expected result. Only trailing slashes go, so "/base/"
// keeps its path as "/base", while an empty or absent address falls back to the local backend in
// development.
test.each([
  ['https://api.example.com', development, 'https://api.example.com'],
  ['https://api.example.com/', development, 'https://api.example.com'],
  ['https://api.example.com/base/', release, 'https://api.example.com/base'],
  ['http://127.0.0.1:8080', development, 'http://127.0.0.1:8080'],
  ['http://localhost:8080/', development, 'http://localhost:8080'],
  ['', development, 'http://127.0.0.1:8080'],
  [undefined, development, 'http://127.0.0.1:8080'],
])('accepts %j (%j)', (value, build, result) => {
  expect(checkBackendUrl(value, build)).toBe(result);
});

test.each([
  ['http://api.example.com', development, /must use HTTPS/],
  ['http://10.0.0.5:8080', development, /must use HTTPS/],
  ['ftp://api.example.com', development, /must use HTTPS/],
  ['api.example.com', development, /is not a valid URL/],
  ['https://example.com/api?x=1#frag', development, /must not carry a query or a fragment/],
  ['https://example.com/api?', development, /must not carry a query or a fragment/],
  ['https://example.com/api#frag', release, /must not carry a query or a fragment/],
  ['https://api.example.com\n', development, /must not contain white space/],
  [' https://api.example.com', release, /must not contain white space/],
  ['https://api.exa\tmple.com', development, /must not contain white space/],
  [undefined, release, /EXPO_PUBLIC_BACKEND_URL must name the HTTPS address/],
  ['', release, /EXPO_PUBLIC_BACKEND_URL must name the HTTPS address/],
  ['http://127.0.0.1:8080', release, /loopback address/],
  ['https://localhost', release, /loopback address/],
  ['http://api.example.com', release, /must use HTTPS in a release build/],
])('refuses %j (%j)', (value, build, message) => {
  expect(() => checkBackendUrl(value, build)).toThrow(message);
});
