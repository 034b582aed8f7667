import { Image } from 'react-native';

/** Fetches a picture that the first screen is about to show into the image cache. */
export function preloadPicture(url: string): void {
  Image.prefetch(url).catch(() => undefined);
}
