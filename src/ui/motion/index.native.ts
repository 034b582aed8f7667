/** Phones keep the kit's own timings (see types.ts). */
import type { ReduceMotion } from '@/ui/motion/types';

export const reduceMotion: ReduceMotion = false;
