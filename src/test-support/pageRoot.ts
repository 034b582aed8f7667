/**
 * React DOM roots in the test page, for the web tests that render as the web build does (the
 * project carries no type package for React DOM).
 */
import type { ReactNode } from 'react';

export interface PageRoot {
  render(children: ReactNode): void;
  unmount(): void;
}

const reactDom = require('react-dom/client') as { createRoot(container: Element): PageRoot };

// React DOM checks that updates run inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A fresh element at the end of the test page and a React DOM root on it. */
export function pageRoot(): { container: HTMLElement; root: PageRoot } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { container, root: reactDom.createRoot(container) };
}
