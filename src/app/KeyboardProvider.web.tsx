/*
 * Returns its children unchanged, so web gets no keyboard handling here.
 */
import type { ReactNode } from 'react';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}
