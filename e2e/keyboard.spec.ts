/*
 * Drives the app in a browser mostly through key presses and reads back what a keyboard or
 * screen-reader user meets: where focus lands, what a live region says, and whether edges and
 * focus rings are drawn. Key presses go to whatever holds focus, so the checks that a control is
 * focused double as the step that makes the next press meaningful. Style checks read computed
 * values inside the page and compare them in the test process. The group-level settings for
 * viewport, forced colours and reduced motion hold only inside their own describe block.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_GUEST, openRoute, resetBackend, signIn } from './support';

// Messages and key requests change what the backend holds, so every test starts from a reset one
// and can run in any order.
test.beforeEach(async ({ request }) => resetBackend(request));

const LJUBLJANA = 'Prešernova cesta 12, Ljubljana';

/** The accessible name of the focused element, as the page gives it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // An aria-label wins over the text content. The fallback happens only on null, so an element
    // with an empty aria-label gives an empty name, and so does a page with nothing focused.
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
  });

/** Whether the focused element sits inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));

/** Presses Tab until the named control has focus; fails when it never comes. */
async function tabTo(page: Page, name: string, limit = 40): Promise<void> {
  // Focus is checked before each press, so a control that already has it costs no Tab.
  for (let presses = 0; presses < limit; presses += 1) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends on a press, so the last landing place is checked here; on failure the message
  // shows which control held the focus instead.
  expect(await focusedName(page)).toBe(name);
}

/** Signs in, opens the Ljubljana chat and sends a message that the server fails with a 503. */
async function sendFailingMessage(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page, request, DEMO_GUEST);
  await page.getByRole('button', { name: `Chat with property owner, ${LJUBLJANA}` }).click();
  // The answer is given in the browser, so the message never reaches the server. The route has to
  // be in place before the click on Send, and it stays for the rest of the test. The helper
  // returns without waiting for the error to appear; callers wait for the alert themselves.
  await page.route('**/api/guest-messages', (route) =>
    route.fulfill({ status: 503, json: { message: 'Internal Error' } }),
  );
  await page.getByLabel('Write message...').fill('Is the parking free?');
  await page.getByRole('button', { name: 'Send message' }).click();
}

test('the log-out dialog takes the focus, keeps Tab inside, closes on Escape and gives focus back', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await page.goto('/account');
  // A locator is looked up anew on each use: this one finds the button now, nothing while the
  // dialog hides the page from the accessibility tree, and the button again once the dialog has
  // closed.
  const logOut = page.getByRole('button', { name: 'Log out' });
  await expect(logOut).toBeVisible();
  await logOut.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Log out from this device' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAccessibleDescription('Are you sure?');
  // Focus starts on the button that changes nothing.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // The page behind is out of reach of assistive technology.
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);

  // Five presses are enough to go round a dialog with two stops more than once: from Cancel the
  // focus goes to Yes, Cancel, Yes, Cancel, Yes. Without the wrap, the focus would leave the
  // dialog within the first two presses.
  const seen = new Set<string>();
  for (let presses = 0; presses < 5; presses += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page)).toBe(true);
    seen.add(await focusedName(page));
  }
  // Going backwards crosses the other end of the dialog, which needs its own wrap.
  for (let presses = 0; presses < 3; presses += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDialog(page)).toBe(true);
  }
  // A set keeps the order of first arrival, here Yes before Cancel, so the names are sorted before
  // the comparison. A third stop inside the dialog would show up as an extra name.
  expect([...seen].sort()).toEqual(['Cancel', 'Yes']);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(logOut).toBeFocused();
  // Escape cancelled: still signed in.
  await expect(page.getByRole('button', { name: 'Edit account' })).toBeVisible();
});

test('deleting the account asks with its confirming button in the error colours', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await page.goto('/account/delete');
  // Without `exact`, a name matches as a case-insensitive part, so "Delete" would also accept a
  // longer name that contains it.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete account' });
  await expect(dialog).toBeVisible();
  // The colour is read from the container around the button, not from the button itself. Two test
  // ids are accepted because the containers differ, and the filter keeps the one that holds the
  // named button; `evaluate` fails if more than one is left.
  const colours = (name: string) =>
    dialog
      .getByTestId(/^(button-container|modal-first-focus-container)$/)
      .filter({ has: page.getByRole('button', { name, exact: true }) })
      .evaluate((node) => getComputedStyle(node).backgroundColor);
  // Computed colours come back in rgb form however the style was written. The Cancel container
  // must report full transparency, so only the confirming button is filled.
  expect(await colours('Yes')).toBe('rgb(147, 0, 10)');
  expect(await colours('Cancel')).toBe('rgba(0, 0, 0, 0)');
});

test('a key is requested on the map with the keyboard alone', async ({ page, request }) => {
  await signIn(page, request);
  await openRoute(page, 'KeyCreate');
  await expect(page.locator('.leaflet-container')).toBeVisible();
  const name = 'Trubarjeva cesta 21, Ljubljana';

  // A pin answers Enter as a click.
  const pin = page.locator(`.leaflet-marker-icon[title="${name}"]`);
  await pin.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Add ${name} to your keys?`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add key' })).toBeFocused();

  // The list of places does as well, reached by Tab from the search field.
  const other = 'Celovška cesta 100, Ljubljana';
  await page.getByPlaceholder('Search').focus();
  // Typing goes to the focused element, hence the focus on the search field just before.
  await page.keyboard.type('celov');
  await tabTo(page, other);
  // Space here and Enter on the pin cover both keys that activate a button.
  await page.keyboard.press('Space');
  await expect(page.getByText(`Add ${other} to your keys?`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add key' })).toBeFocused();
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Confirm key request' });
  await expect(confirm).toHaveAccessibleDescription(
    `Key for place ${other} will be requested for your account.`,
  );
  await tabTo(page, 'Confirm');
  // The wait starts before the key press and is awaited after it: a request sent before the wait
  // began would be missed, and awaiting it here would block the press that causes it.
  const created = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/keys'),
  );
  await page.keyboard.press('Enter');
  // A partial match: the body may carry further fields beside the place.
  expect((await created).postDataJSON()).toMatchObject({
    placeId: expect.stringMatching(/^place-/),
  });
  const approval = page.getByRole('dialog', { name: 'Key awaits approval' });
  await expect(approval.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
});

test.describe('the chat on a desktop', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('Enter sends, Shift+Enter breaks the line; Send waits for text; each new message is announced', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO_GUEST);
    await page.getByRole('button', { name: `Chat with property owner, ${LJUBLJANA}` }).click();
    const field = page.getByLabel('Write message...');
    const send = page.getByRole('button', { name: 'Send message' });
    await expect(send).toBeDisabled();
    await field.focus();
    // Spaces make the field non-empty but are no message, so Send has to stay disabled.
    await page.keyboard.type('   ');
    await expect(send).toBeDisabled();
    // Clears the spaces, which would otherwise stand in front of the text compared below.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');

    // Collects the text of each message posted from here on. It can show both that Shift+Enter
    // sent nothing and that Enter sent one message, not two.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/guest-messages')) {
        posts.push((r.postDataJSON() as { content: string }).content);
      }
    });
    await page.keyboard.type('We arrive at eight.');
    await expect(send).toBeEnabled();
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('Two of us.');
    await expect(field).toHaveValue('We arrive at eight.\nTwo of us.');
    expect(posts).toEqual([]);
    await page.keyboard.press('Enter');
    // These two checks retry until the field has emptied and kept the focus; the comparison of the
    // plain array after them is made once.
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    expect(posts).toEqual(['We arrive at eight.\nTwo of us.']);

    // The live region says the guest's message, then the owner's answer.
    const live = page.locator('[role="status"][aria-live="polite"]');
    // White space is normalised when the expected text is a string, so the line break may also be
    // a space in the region.
    await expect(live).toHaveText('You: We arrive at eight.\nTwo of us.');
    // Anchored at the start: the answer has to replace the guest's text in the region, not follow
    // it.
    await expect(live).toHaveText(/^Property owner: /);
    expect(posts).toHaveLength(1);
  });

  test('web addresses in messages are links that open in a new tab without a hold on the app', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO_GUEST);
    await page.getByRole('button', { name: `Chat with property owner, ${LJUBLJANA}` }).click();
    // The address is followed by a full stop and then by a script address. The link has to end at
    // "12", and the second address has to stay plain text.
    await page
      .getByLabel('Write message...')
      .fill('Map: https://example.com/route?to=12. Not javascript:alert(1)');
    await page.getByRole('button', { name: 'Send message' }).click();
    const link = page
      .getByTestId('message-list')
      .getByRole('link', { name: 'https://example.com/route?to=12' });
    // The name given to the role query matches as a part, so it is this exact href that shows the
    // full stop was left out.
    await expect(link).toHaveAttribute('href', 'https://example.com/route?to=12');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(page.getByTestId('message-list').getByRole('link')).toHaveCount(1);
  });

  test('the message list is reached by Tab and scrolls with the keys', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'longchat@example.com');
    await page
      .getByRole('button', { name: 'Chat with property owner, Cesta svobode 15, Bled' })
      .click();
    const list = page.getByRole('region', { name: 'Messages' });
    // The view starts at the end of the chat; waiting for this row means the list is drawn before
    // it is measured.
    await expect(list.getByText(/\(#5000\)$/)).toBeInViewport();
    // Calling focus() on an element that cannot take focus does nothing, so the next check also
    // shows that the region is focusable.
    await list.focus();
    await expect(list).toBeFocused();
    // Older rows drawn above keep the view where it was: what moves is the distance from the end.
    const fromEnd = () => list.evaluate((node) => node.scrollHeight - node.scrollTop);
    const before = await fromEnd();
    await page.keyboard.press('PageUp');
    // Polled, since the scroll may take effect some time after the key press returns.
    await expect.poll(fromEnd).toBeGreaterThan(before);
  });
});

test('a failed send is announced once: one alert, inside no other live region', async ({
  page,
  request,
}) => {
  await sendFailingMessage(page, request);
  const alert = page.getByRole('alert').filter({ hasText: 'Error sending message' });
  await expect(alert).toBeVisible();
  // Walks from the alert up to the root and counts the elements that would announce a change
  // inside them. An alert in a polite wrapper gives 2, which a screen reader could read out twice;
  // the alert alone gives 1.
  const speakers = await alert.evaluate((node) => {
    let count = 0;
    for (let at: Element | null = node; at; at = at.parentElement) {
      const live = at.getAttribute('aria-live');
      // Role and attribute are joined in one condition, so an element that has both counts once.
      if (at.getAttribute('role') === 'alert' || (live && live !== 'off')) count += 1;
    }
    return count;
  });
  expect(speakers).toBe(1);
});

test('the announcement region is in the page, empty, from the start', async ({ page }) => {
  await page.goto('/');
  // The login button shows that the app has rendered. Screen readers follow changes to a live
  // region they already know, so the region has to exist before its first message.
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
  await expect(page.locator('[role="status"][aria-live="polite"]')).toHaveText('');
});

test.describe('with the system forcing its colours', () => {
  // In this mode the browser puts system colours in place of the page's own, so a shape told apart
  // only by its background fill can vanish. That is why borders, text and fills are compared with
  // the page colour below.
  test.use({ colorScheme: 'light', forcedColors: 'active' });

  test('the Back control, the logo, dialogs and filled buttons stay visible', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO_GUEST);
    await page.goto('/about');
    const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const backArrow = page.getByRole('link', { name: 'Back' }).locator('[aria-hidden="true"]');
    await expect(backArrow).toBeVisible();
    expect(await backArrow.evaluate((node) => getComputedStyle(node).color)).not.toBe(canvas);
    const logo = page.getByRole('img', { name: 'Olvenn Systems' }).first().locator('path');
    expect(await logo.evaluate((node) => getComputedStyle(node).fill)).not.toBe(canvas);
    // White is refused as well, whatever colour the body reports.
    expect(await logo.evaluate((node) => getComputedStyle(node).fill)).not.toBe(
      'rgb(255, 255, 255)',
    );

    await page.goto('/account');
    const logOut = page.getByRole('button', { name: 'Log out' });
    // This function is serialised and run in the page, so it can use nothing from the test around
    // it; the comparison with `canvas` is made on the returned values. The top border stands for
    // all four sides.
    const edge = (node: Element) => {
      const style = getComputedStyle(node);
      return { width: style.borderTopWidth, colour: style.borderTopColor };
    };
    const buttonEdge = await logOut.evaluate(edge);
    // Both checks are needed: a border without width still has a colour, and a border in the page
    // colour takes up room but cannot be seen.
    expect(buttonEdge.width).not.toBe('0px');
    expect(buttonEdge.colour).not.toBe(canvas);
    await logOut.click();
    const dialogEdge = await page.getByRole('dialog').evaluate(edge);
    expect(dialogEdge.width).not.toBe('0px');
    expect(dialogEdge.colour).not.toBe(canvas);
    await page.keyboard.press('Escape');

    await page.goto('/');
    await page.getByRole('button', { name: `Chat with property owner, ${LJUBLJANA}` }).click();
    const bubble = page.getByTestId('message-guest').first();
    const bubbleEdge = await bubble.evaluate(edge);
    expect(bubbleEdge.width).not.toBe('0px');
    expect(bubbleEdge.colour).not.toBe(canvas);
  });
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the field label, the snackbar, dialogs and screens move without a transition', async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts, so the listeners are there for the first
    // transition. The list hangs on the global object because later `evaluate` calls share no
    // variables with this function.
    await page.addInitScript(() => {
      const runs: string[] = [];
      (globalThis as unknown as { transitionRuns: string[] }).transitionRuns = runs;
      // `transitionrun` fires when a transition is created, even before its delay has passed.
      // Listening in the capture phase on the document sees it before handlers further down could
      // stop it.
      document.addEventListener('transitionrun', (event) => runs.push(event.propertyName), true);
      document.addEventListener('animationstart', (event) => runs.push(event.animationName), true);
    });
    const runs = () =>
      page.evaluate(() => (globalThis as unknown as { transitionRuns: string[] }).transitionRuns);
    await page.goto('/');
    // The label of the field moves onto its outline as the field takes the focus.
    await page.getByLabel('Email').focus();
    await sendFailingMessage(page, request);
    // The snackbar with the failure is there at once, at full strength and size.
    const snackbar = page.getByRole('alert');
    await snackbar.waitFor();
    // Read once, without a retry, as soon as the alert is visible; a retry would let a fade or a
    // zoom finish and then pass.
    const shown = await snackbar.evaluate((node) => {
      let opacity = 1;
      let transformed = false;
      for (let at: Element | null = node; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        // A faded ancestor fades its children while their own computed opacity stays 1, so the
        // values are multiplied: 0.5 around 0.8 gives 0.4.
        opacity *= Number(style.opacity);
        // The identity matrix moves and scales nothing, so it counts as no transform.
        transformed ||=
          style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)';
      }
      return { opacity, transformed };
    });
    expect(shown).toEqual({ opacity: 1, transformed: false });

    await page.goto('/account');
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Edit account' }).click();
    // The filled field shows that the edit screen has opened, so the list is read after the last
    // screen change.
    await expect(page.getByLabel('First name')).toHaveValue('Ana');
    expect(await runs()).toEqual([]);
  });
});

test('every control reached by Tab shows a ring of two tones, 2 px each, that nothing clips', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await page.getByRole('button', { name: `Chat with property owner, ${LJUBLJANA}` }).click();
  await page.getByLabel('Write message...').fill('Hello');
  // Keyed by name, so a control reached a second time overwrites its earlier entry.
  const rings: Record<string, { outline: string; offset: string; shadow: string }> = {};
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const focused = document.activeElement;
      // Text fields are left out of this check, and so is the body, which is the active element
      // when no control has focus.
      if (!focused || ['INPUT', 'TEXTAREA', 'BODY'].includes(focused.tagName)) return undefined;
      const style = getComputedStyle(focused);
      return {
        name: focused.getAttribute('aria-label') ?? focused.textContent ?? focused.tagName,
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        offset: style.outlineOffset,
        shadow: style.boxShadow,
      };
    });
    if (ring)
      rings[ring.name] = { outline: ring.outline, offset: ring.offset, shadow: ring.shadow };
  }
  // The round send button, the header's Back link and the message list among them.
  expect(Object.keys(rings)).toEqual(expect.arrayContaining(['Send message', 'Back', 'Messages']));
  // The outline is 2 px wide and moved 2 px inwards, so it covers the outermost 2 px of the
  // control. The inset shadow reaches 4 px in from the edge; its outer half lies under the outline
  // and its inner 2 px show as the dark tone. Both stay inside the box, where a parent that hides
  // its overflow cannot cut them off.
  for (const ring of Object.values(rings)) {
    expect(ring).toEqual({
      outline: 'solid 2px rgb(255, 255, 255)',
      offset: '-2px',
      shadow: 'rgb(18, 18, 18) 0px 0px 0px 4px inset',
    });
  }
});
