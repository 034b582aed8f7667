/**
 * Asks for a picture that the first screen is about to show, ahead of the screen: a preload
 * link of high priority in the page's head, which the picture's own load then takes up.
 * Each address is asked for once.
 */
const asked = new Set<string>();

export function preloadPicture(url: string): void {
  if (asked.has(url)) return;
  asked.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.href = url;
  document.head.appendChild(link);
}
