/**
 * Renders a component inside the app's providers (`withProviders`) with React DOM, as the web
 * build draws it, for the screen suites of the web project (`*.web.test.tsx`). What the page
 * shows is read with the DOM testing library (`screen`, `within`: roles, accessible names,
 * ARIA states) and driven with `user`, a user-event session that types and clicks as a guest
 * does. Each page is unmounted and removed after its test, its dialogs closed.
 */
import { configure } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { act, type ReactElement } from 'react';

import { closeAllDialogs } from '@/ui/dialog';
import { pageRoot, type PageRoot } from '@/test-support/pageRoot';
import { withProviders, type ProviderOptions } from '@/test-support/providers';

const actScope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// Each event that user-event dispatches runs inside act(), so React draws its answer before
// the next one; while the library waits (findBy, waitFor, the pauses between key presses),
// React schedules its work as it does in the browser.
configure({
  asyncUtilTimeout: 5000,
  eventWrapper: (dispatch) => {
    const before = actScope.IS_REACT_ACT_ENVIRONMENT;
    actScope.IS_REACT_ACT_ENVIRONMENT = true;
    let result: unknown;
    try {
      act(() => {
        result = dispatch();
      });
    } finally {
      actScope.IS_REACT_ACT_ENVIRONMENT = before;
    }
    return result;
  },
  asyncWrapper: async (wait) => {
    const before = actScope.IS_REACT_ACT_ENVIRONMENT;
    actScope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const result: unknown = await wait();
      // Lets the work that the last step scheduled run before the test reads the page.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return result;
    } finally {
      actScope.IS_REACT_ACT_ENVIRONMENT = before;
    }
  },
});

// The page's size watcher, which jsdom lacks (the navigation library measures its frame with
// it). jsdom lays nothing out, so no size ever changes and the watcher never reports.
if (typeof ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

const mounted: { container: HTMLElement; root: PageRoot }[] = [];

afterEach(() => {
  // The dialog queue outlives a page: a dialog a test left open must not show in the next.
  act(() => closeAllDialogs());
  for (const { container, root } of mounted.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

export async function renderOnPage(ui: ReactElement, options: ProviderOptions = {}) {
  const { element, queryClient } = withProviders(ui, options);
  const page = pageRoot();
  mounted.push(page);
  await act(async () => page.root.render(element));
  return { container: page.container, queryClient, user: userEvent.setup() };
}
