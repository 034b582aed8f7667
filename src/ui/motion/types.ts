/**
 * Whether the guest asked the system for less motion, as the app starts.
 *
 * | value        | phones                                  | web                                       |
 * |--------------|-----------------------------------------|-------------------------------------------|
 * | reduceMotion | false (the kit's own timings stay)      | `prefers-reduced-motion: reduce` matches  |
 */
export type ReduceMotion = boolean;
