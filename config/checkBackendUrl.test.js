/* global test, expect */
const { checkBackendUrl } = require('./checkBackendUrl');

test.each([
  ['https://api.example.com', 'https://api.example.com'],
  ['https://api.example.com/', 'https://api.example.com'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['http://localhost:8080/', 'http://localhost:8080'],
])('accepts %s', (value, result) => {
  expect(checkBackendUrl(value)).toBe(result);
});

test.each([
  ['http://api.example.com', /must use HTTPS/],
  ['http://10.0.0.5:8080', /must use HTTPS/],
  ['ftp://api.example.com', /must use HTTPS/],
  ['api.example.com', /is not a valid URL/],
])('refuses %s', (value, message) => {
  expect(() => checkBackendUrl(value)).toThrow(message);
});
