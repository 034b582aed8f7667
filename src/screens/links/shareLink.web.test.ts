/*
 * Runs `shareLink` against browser abilities that each test puts on `window.navigator`. A test
 * installs a share function, a clipboard or neither, then checks the outcome or the failure that
 * comes back. Both properties go back to undefined after each test, so a test starts with only
 * what it sets itself.
 */
import { shareLink } from '@/screens/links/shareLink';

type NavigatorShare = (data: ShareData) => Promise<void>;

function setNavigatorShare(share: NavigatorShare | undefined) {
  // `configurable` lets the next call define the property again; without it, a second definition
  // with another function would throw.
  Object.defineProperty(window.navigator, 'share', { value: share, configurable: true });
}

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Without `writeText` the whole clipboard is undefined, which `shareLink` must get past before
  // it can fail with its own reason.
  Object.defineProperty(window.navigator, 'clipboard', {
    value: writeText && { writeText },
    configurable: true,
  });
}

afterEach(() => {
  setNavigatorShare(undefined);
  setClipboard(undefined);
});

test('the browser share sheet gets the title, the link as text and the link', async () => {
  const share = jest.fn<Promise<void>, [ShareData]>(async () => {});
  setNavigatorShare(share);
  await expect(
    shareLink('https://links.example.com/a', 'Use this link for Main Street 5 doors'),
  ).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith({
    title: 'Use this link for Main Street 5 doors',
    text: 'https://links.example.com/a',
    url: 'https://links.example.com/a',
  });
});

test('a browser without a share sheet puts the link on the clipboard', async () => {
  const writeText = jest.fn<Promise<void>, [string]>(async () => {});
  setClipboard(writeText);
  await expect(shareLink('https://links.example.com/a', 'Title')).resolves.toBe('copied');
  expect(writeText).toHaveBeenCalledWith('https://links.example.com/a');
});

test('a browser without a share sheet and a clipboard fails with the reason', async () => {
  setNavigatorShare(undefined);
  await expect(shareLink('https://links.example.com/a', 'Title')).rejects.toThrow(
    'Share is not supported in this browser',
  );
});

test.each([
  ['closing the sheet is no failure', 'AbortError', false],
  ['a refused share fails', 'NotAllowedError', true],
])('%s', async (_case, name, fails) => {
  // Only the exception's name differs between the cases: "AbortError" resolves to 'dismissed',
  // while "NotAllowedError" must come out as the very same object, not wrapped.
  const refusal = new DOMException('Share canceled', name);
  setNavigatorShare(() => Promise.reject(refusal));
  const result = shareLink('https://links.example.com/a', 'Title');
  if (fails) await expect(result).rejects.toBe(refusal);
  else await expect(result).resolves.toBe('dismissed');
});
