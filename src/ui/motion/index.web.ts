/** The page's setting for less motion, read once as the app starts (see types.ts). */
import type { ReduceMotion } from '@/ui/motion/types';

export const reduceMotion: ReduceMotion =
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
