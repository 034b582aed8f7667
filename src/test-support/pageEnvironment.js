/**
 * The test page of the web project: jsdom, with the parts of the browser's platform that jsdom
 * lacks and that the web build uses, taken from Node's implementations of the same standards:
 * WebCrypto (the secure store's key and cipher), text encoding, structured cloning (IndexedDB
 * stores the non-extractable key), BroadcastChannel (tabs tell each other of a changed
 * session), fetch's Request/Response/Headers, and AbortSignal.timeout.
 */
const { webcrypto } = require('crypto');
const { TextDecoder, TextEncoder } = require('util');
const { BroadcastChannel } = require('worker_threads');
const JsdomEnvironment = require('jest-environment-jsdom').default;

class PageEnvironment extends JsdomEnvironment {
  constructor(...args) {
    super(...args);
    const page = this.global;
    if (!page.crypto?.subtle) {
      Object.defineProperty(page, 'crypto', { value: webcrypto, configurable: true });
    }
    const missing = {
      TextEncoder,
      TextDecoder,
      structuredClone,
      BroadcastChannel,
      Request,
      Response,
      Headers,
    };
    for (const [name, value] of Object.entries(missing)) page[name] ??= value;
    page.AbortSignal.timeout ??= (ms) => {
      const controller = new page.AbortController();
      setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), ms);
      return controller.signal;
    };
  }
}

module.exports = PageEnvironment;
