/**
 * What the browser needs for installing the app is handed to it only once the first screen is
 * on show and the page has loaded, when the browser is idle: the manifest and the tab's icon
 * (linked in the page, the browser would fetch both, and the manifest's icon, at once, taking
 * connections from the start-up scripts) and the offline shell's worker (sw.js, written by
 * the web build), whose install fetches the whole build. Development builds register no
 * worker; they have none and change all the time.
 */
import { whenIdle } from '@/platform/scheduling';

const SCRIPT_URL = '/sw.js';
const PAGE_LINKS: readonly Readonly<Record<string, string>>[] = [
  { rel: 'manifest', href: '/manifest.webmanifest' },
  { rel: 'icon', type: 'image/png', sizes: '192x192', href: '/icons/icon-192.png' },
];
/** Registers at the latest this long after the page's load, however busy the browser is. */
const IDLE_TIMEOUT_MS = 2000;

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

export function registerServiceWorker(container: ServiceWorkerContainer): Promise<void> {
  return container.register(SCRIPT_URL, { scope: '/' }).then(
    () => undefined,
    // Without the worker the app runs as before, only not offline.
    (error: unknown) => console.warn('Service worker registration failed:', error),
  );
}

/** Links the files, or points the page's own link of the kind (the empty tab icon) at them. */
function linkInstallFiles(): void {
  for (const attributes of PAGE_LINKS) {
    const link =
      document.head.querySelector(`link[rel="${attributes.rel}"]`) ??
      document.createElement('link');
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    if (!link.isConnected) document.head.appendChild(link);
  }
}

function offerInstall(): void {
  linkInstallFiles();
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  void registerServiceWorker(navigator.serviceWorker);
}

/** Call right after the root is rendered. */
export function offerInstallAfterFirstScreen(): void {
  // The next frame is the first one with the screen on it.
  requestAnimationFrame(() => afterLoad(() => whenIdle(offerInstall, IDLE_TIMEOUT_MS)));
}
