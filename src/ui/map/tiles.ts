/**
 * The map tile source, a build setting: EXPO_PUBLIC_MAP_TILE_URL is a URL template with {z},
 * {x} and {y} (and optionally {s}); EXPO_PUBLIC_MAP_TILE_ATTRIBUTION is the credit line that
 * the tile provider asks for. Without a template the web map draws no tiles, only its plain
 * background with the markers and circles; the phones' maps draw their platform's tiles.
 */
// Expo's global types give every variable the type `any`; these are texts or absent.
const env = {
  url: process.env.EXPO_PUBLIC_MAP_TILE_URL as string | undefined,
  attribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION as string | undefined,
};

export const mapTiles = {
  url: env.url || undefined,
  attribution: env.attribution || undefined,
} as const;
