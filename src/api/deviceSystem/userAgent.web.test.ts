// The web variant by its own name, so that the phones' type check sees it too.
import { deviceSystem, describeUserAgent } from '@/api/deviceSystem/index.web';

/**
 * Also contains "Linux", so the Android pattern has to be tried before the Linux one. The model
 * capture ends before " Build/", which leaves "Pixel 8".
 */
const PIXEL =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
/**
 * The "K" in the model's place is matched like a model but then dropped, so the expected model is
 * empty.
 */
const ANDROID_REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
/**
 * The version is written 17_4_1 here and comes out as 17.4.1, because underscores become dots.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * An iPad writes "CPU OS" with no device name before "OS"; the pattern's lazy gap after "iPad"
 * covers that.
 */
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0.0.0 Safari/537.36';
/**
 * "X11" alone would match the Linux pattern, so Chrome OS must stand earlier in the table. Its
 * version follows the processor name.
 */
const CHROME_OS =
  'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const FIREFOX_LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';

// The four expected values are platform, version, model and manufacturer. In the row with
// disagreeing hints, the text matches macOS but the hint gives Windows, so 10.15.7 is dropped,
// while model and manufacturer still come from the text.
test.each([
  ['an Android phone', PIXEL, undefined, ['Android', '14', 'Pixel 8', null]],
  [
    'an Android phone with a reduced user agent',
    ANDROID_REDUCED,
    undefined,
    ['Android', '10', '', null],
  ],
  ['an iPhone', IPHONE, undefined, ['iOS', '17.4.1', 'iPhone', 'Apple']],
  ['an iPad', IPAD, undefined, ['iOS', '16.6', 'iPad', 'Apple']],
  ['a Mac', MAC, undefined, ['macOS', '10.15.7', 'Macintosh', 'Apple']],
  ['Windows', WINDOWS, { platform: 'Windows' }, ['Windows', '10.0', '', null]],
  ['Linux', LINUX, { platform: 'Linux' }, ['Linux', '', '', null]],
  [
    'Chrome OS, named by the hints',
    CHROME_OS,
    { platform: 'Chrome OS' },
    ['Chrome OS', '14541.0.0', '', null],
  ],
  ['a browser without hints', FIREFOX_LINUX, undefined, ['Linux', '', '', null]],
  [
    'hints that disagree with the text win, without a version',
    MAC,
    { platform: 'Windows' },
    ['Windows', '', 'Macintosh', 'Apple'],
  ],
  ['nothing known', '', undefined, ['', '', '', null]],
])('%s', (_case, userAgent, hints, [platform, platformVersion, deviceModel, manufacturer]) => {
  expect(describeUserAgent(userAgent, hints)).toEqual({
    platform,
    platformVersion,
    deviceModel,
    manufacturer,
  });
});

test("the running browser's system is read once, from its user agent", async () => {
  // The manufacturer is split off because deviceSystem holds a function there, not a value. No
  // hints are passed, so the comparison relies on the running browser's hints being absent or
  // naming the same system.
  const { manufacturer, ...system } = describeUserAgent(navigator.userAgent);
  expect(deviceSystem).toMatchObject(system);
  expect(await deviceSystem.manufacturer()).toBe(manufacturer);
});
