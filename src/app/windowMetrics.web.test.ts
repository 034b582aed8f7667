/*
 * Fakes the computed paddings and the page size, then checks that they come back as insets and a
 * frame, and that the measuring element is gone afterwards.
 */
import { initialWindowMetrics } from '@/app/windowMetrics.web';

test('reads each side of the safe area from the page, and the page size, before any render', () => {
  // '47px' parses to 47; the empty left padding parses to NaN, which must become 0.
  const paddings = {
    paddingTop: '47px',
    paddingRight: '3px',
    paddingBottom: '34px',
    paddingLeft: '',
  };
  const computed = jest
    .spyOn(window, 'getComputedStyle')
    .mockImplementation(() => paddings as unknown as CSSStyleDeclaration);
  jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
  jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);

  expect(initialWindowMetrics()).toEqual({
    insets: { top: 47, right: 3, bottom: 34, left: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  });
  const probe = computed.mock.calls[0][0] as HTMLElement;
  // The probe leaves nothing behind in the page.
  expect(document.body.contains(probe)).toBe(false);
});
