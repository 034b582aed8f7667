/*
 * Plays the browser's part for the web start-up offer: animation frames and idle callbacks are
 * queued in arrays instead of run, and the load state is a variable. A test calls the offer,
 * releases the frame, load and idle stages by hand, then looks at the faked registration or the
 * page's links. These shared pieces are reset before each test.
 */
import { offerInstallAfterFirstScreen } from '@/app/serviceWorker';

// The browser's service worker container at its lowest layer.
const register = jest.fn((_url: string, _options?: RegistrationOptions) => Promise.resolve({}));
const frames: FrameRequestCallback[] = [];
const idle: IdleRequestCallback[] = [];

// Done once: a property defined this way cannot be redefined, so a second pass with a new object
// would throw.
beforeAll(() => {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register } });
  Object.defineProperty(window, 'isSecureContext', { value: true });
  window.requestAnimationFrame = (run) => frames.push(run);
  window.requestIdleCallback = (run) => idle.push(run);
});

let readyState: DocumentReadyState;
beforeEach(() => {
  Object.assign(globalThis, { __DEV__: false });
  readyState = 'interactive';
  // The getter reads the variable at each access, so a test can finish the load midway.
  jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  register.mockClear();
  frames.length = 0;
  idle.length = 0;
});

/**
 * Empties the queue before running it, so a callback queued meanwhile waits for the next call.
 */
const runAll = (callbacks: ((arg: never) => void)[]) =>
  callbacks.splice(0).forEach((run) => run(undefined as never));

test('registers the worker for the whole app only after the first frame, the load and an idle moment', () => {
  offerInstallAfterFirstScreen();
  runAll(frames);
  expect(idle).toHaveLength(0); // the page is still loading
  readyState = 'complete';
  window.dispatchEvent(new Event('load'));
  expect(register).not.toHaveBeenCalled();
  runAll(idle);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
});

test('a failed registration is logged and leaves the app running', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  register.mockRejectedValueOnce(new Error('blocked'));
  readyState = 'complete';
  offerInstallAfterFirstScreen();
  runAll(frames);
  runAll(idle);
  // A timer fires after the pending promise reactions, so the rejection has reached its handler by
  // then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).toHaveBeenCalledWith('Service worker registration failed:', new Error('blocked'));
});

test('a development build registers nothing', () => {
  Object.assign(globalThis, { __DEV__: true });
  readyState = 'complete';
  offerInstallAfterFirstScreen();
  runAll(frames);
  runAll(idle);
  expect(register).not.toHaveBeenCalled();
});

test("the page's empty tab icon is pointed at the app's icon, and the manifest is linked once", () => {
  document.head.innerHTML = '<link rel="icon" href="data:," />';
  readyState = 'complete';
  for (let i = 0; i < 2; i++) {
    offerInstallAfterFirstScreen();
    runAll(frames);
    runAll(idle);
  }
  const links = [...document.head.querySelectorAll('link')].map((link) => ({
    rel: link.getAttribute('rel'),
    href: link.getAttribute('href'),
  }));
  // The icon comes first because its link was already in the page; the manifest's was appended,
  // and the second round reused both.
  expect(links).toEqual([
    { rel: 'icon', href: '/icons/icon-192.png' },
    { rel: 'manifest', href: '/manifest.webmanifest' },
  ]);
});
