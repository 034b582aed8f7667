/*
 * Exercises the automatic unlock settings of one home: the switch, the doors, the signal and delay
 * fields and the geofence radius with its map and slider. The first test follows the values
 * through saving, a fresh start of the app and the event log. The other two look closer at the
 * switch's drawing and state, and at the radius screen opened directly. For the settings screen,
 * the browser must first be registered as a device, which is why phoneIdentity comes before
 * openAutoUnlock.
 */
import { expect, test, type Page } from '@playwright/test';

import { openRoute, phoneIdentity, resetBackend, signIn } from './support';

const LJUBLJANA = 'Prešernova cesta 12';

test.beforeEach(async ({ request }) => resetBackend(request));

const autoUnlockSwitch = (page: Page) => page.getByRole('switch', { name: 'Automatic Unlock' });
/**
 * Anchored at the start only, so the entry is found whatever follows those words in its name.
 */
const radiusEntry = (page: Page) => page.getByRole('button', { name: /^Geofence radius/ });
const keyPicker = (page: Page) =>
  page.getByRole('combobox', { name: 'Choose for which home you want to change the settings:' });

/**
 * Chooses the home before waiting for the switch, and does so on every call, so it also works
 * after the app has been loaded afresh.
 */
async function openAutoUnlock(page: Page) {
  await openRoute(page, 'AutoUnlock');
  await expect(keyPicker(page)).toBeVisible();
  await keyPicker(page).selectOption({ label: LJUBLJANA });
  await expect(autoUnlockSwitch(page)).toBeVisible();
}

test('saved automatic unlock comes back from the door module, and the event log lists it', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The home tab registers this browser as a device, which gets keys to the current stays.
  await phoneIdentity(page);
  await openAutoUnlock(page);
  // Only this browser's keys are offered: not the tablet's key to Koper.
  await expect(keyPicker(page).locator('option', { hasText: 'Pristaniška' })).toHaveCount(0);

  await expect(autoUnlockSwitch(page)).not.toBeChecked();
  // Save is disabled on the untouched form; the click on it further down works only once the edits
  // have enabled it.
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await autoUnlockSwitch(page).click();
  await expect(radiusEntry(page)).toContainText('400 m');
  await page.getByRole('checkbox', { name: 'Garage' }).click();
  await expect(page.getByRole('checkbox', { name: 'Garage' })).toBeChecked();
  await page.getByLabel('Signal strength').fill('-65');
  await page.getByLabel('Unlock delay').fill('1.5');

  // The radius screen: the map draws its marker and circle even without tiles.
  await radiusEntry(page).click();
  await expect(page.getByText('Geofence radius is set to 400m')).toBeVisible();
  await expect(page.locator('.app-map-pin')).toHaveCount(1);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  const slider = page.getByRole('slider', { name: 'Geofence radius' });
  const box = await slider.boundingBox();
  // boundingBox gives null for an element that is not visible, and the click below needs real
  // coordinates.
  if (!box) throw new Error('the slider is not laid out');
  // Clicks three quarters along the track: with x at 100 and a width of 400, that is 100 + 300 =
  // 400.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  const shown = page.getByText(/^Geofence radius is set to \d+m$/);
  // Waits for the text to move away from 400m, because textContent below reads just once and could
  // otherwise pick up the old radius.
  await expect(shown).not.toHaveText('Geofence radius is set to 400m');
  // Takes the digits before the final m, so 'set to 800m' gives 800. Without a match the result is
  // NaN, which fails the comparison that follows.
  const radius = Number(/(\d+)m$/.exec((await shown.textContent()) ?? '')?.[1]);
  expect(radius).toBeGreaterThan(400);
  expect(radius).toBeLessThanOrEqual(1000);
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The same number is written differently in the two places: '800m' on the radius screen, '800 m'
  // on this entry.
  await expect(radiusEntry(page)).toContainText(`${radius} m`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText(
      'Automatic unlock has been saved, the next time you enter the specified geofence, your door should unlock automatically.',
    ),
  ).toBeVisible();

  // A new run of the app reads the saved values back from the module.
  await page.goto('/');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
  await openAutoUnlock(page);
  await expect(autoUnlockSwitch(page)).toBeChecked();
  await expect(page.getByLabel('Signal strength')).toHaveValue('-65');
  await expect(page.getByLabel('Unlock delay')).toHaveValue('1.5');
  await expect(page.getByRole('checkbox', { name: 'Garage' })).toBeChecked();
  // The door that was not ticked must stay off, which shows that the choice is kept per door.
  await expect(page.getByRole('checkbox', { name: 'Front door' })).not.toBeChecked();
  await expect(radiusEntry(page)).toContainText(`${radius} m`);

  await openRoute(page, 'EventLog');
  await expect(page.getByText('Geofence registered')).toBeVisible();
});

test('the switch draws its track when off and tells its state as it changes', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await phoneIdentity(page);
  await openAutoUnlock(page);
  // The preceding-sibling axis counts backwards from the switch: [1] is the nearest div, the
  // thumb, and [2] the one before it, the track. Another div between them would shift both.
  const track = autoUnlockSwitch(page).locator('xpath=preceding-sibling::div[2]');
  const trackColour = () => track.evaluate((element) => getComputedStyle(element).backgroundColor);
  await expect(
    page.getByRole('switch', { name: 'Automatic Unlock', checked: false }),
  ).toBeVisible();
  // This is the computed value of an element with no background, so the track would be invisible
  // when off.
  expect(await trackColour()).not.toBe('rgba(0, 0, 0, 0)');
  const offColour = await trackColour();
  await autoUnlockSwitch(page).click();
  await expect(page.getByRole('switch', { name: 'Automatic Unlock', checked: true })).toBeVisible();
  expect(await trackColour()).not.toBe(offColour);
  // On, the thumb is drawn in the brand colour, not the browser switch's own teal.
  const thumb = autoUnlockSwitch(page).locator('xpath=preceding-sibling::div[1]');
  // Polled, since the colour may not be final at the moment the state changes.
  await expect
    .poll(() => thumb.evaluate((element) => getComputedStyle(element).backgroundColor))
    .toBe('rgb(240, 102, 107)');
  // The switch must answer the keyboard as well as the mouse.
  await autoUnlockSwitch(page).press('Space');
  await expect(
    page.getByRole('switch', { name: 'Automatic Unlock', checked: false }),
  ).toBeVisible();
});

test('the radius text says where the slider stands, also when the screen opens on its own', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // A reload on the radius screen opens it without an edited geofence.
  await openRoute(page, 'GeofenceRadius');
  const slider = page.getByRole('slider', { name: 'Geofence radius' });
  const shown = page.getByText(/^Geofence radius is set to \d+m$/);
  // Reads the slider once, then waits for the text to agree. The slider may stand between whole
  // metres, so the value is rounded first: 387.4 is expected as '387m'. The returned number lets
  // the caller check the range too.
  const expectTextAtSlider = async () => {
    const value = Math.round(Number(await slider.inputValue()));
    await expect(shown).toHaveText(`Geofence radius is set to ${value}m`);
    return value;
  };
  expect(await expectTextAtSlider()).toBeGreaterThanOrEqual(150);
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not laid out');
  // A fifth of the way along must land below 400, on the other side of that radius from the first
  // test's click at three quarters.
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2);
  expect(await expectTextAtSlider()).toBeLessThan(400);
});
