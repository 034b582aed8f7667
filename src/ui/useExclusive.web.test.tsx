/**
 * The one-press guard in the browser, rendered with React DOM and pressed with a real click, as
 * the web build runs it: React's own scheduling decides when the busy look is drawn.
 */
import { act } from 'react';

import { useExclusive } from '@/ui/useExclusive';
import { pageRoot } from '@/test-support/pageRoot';

const actScope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

let renders = 0;
let busyShown: boolean[] = [];
/** Counts the drawings of the button and what each showed. */
function drawn(busy: boolean) {
  renders += 1;
  busyShown.push(busy);
}

function Sender({ send, onDraw }: { send: () => Promise<void>; onDraw: (busy: boolean) => void }) {
  const { busy, exclusive } = useExclusive();
  onDraw(busy);
  return (
    <button type="button" onClick={() => void exclusive(send)()}>
      Send
    </button>
  );
}

test('a press draws nothing before the request goes; the button shows busy after it and clears', async () => {
  renders = 0;
  busyShown = [];
  let finish = () => {};
  const answered = new Promise<void>((resolve) => (finish = resolve));
  let rendersAtRequest = -1;
  // A mutation calls its fetch a few microtasks after the press.
  const send = jest.fn(async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
    rendersAtRequest = renders;
    await answered;
  });

  const { container, root } = pageRoot();
  actScope.IS_REACT_ACT_ENVIRONMENT = true;
  await act(async () => root.render(<Sender send={send} onDraw={drawn} />));
  const rendersBefore = renders;

  // Outside act(), so that React schedules its work as it does in the app.
  actScope.IS_REACT_ACT_ENVIRONMENT = false;
  const button = container.querySelector('button') as HTMLButtonElement;
  button.click();
  button.click();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(rendersAtRequest).toBe(rendersBefore);
  expect(busyShown.at(-1)).toBe(true);
  expect(send).toHaveBeenCalledTimes(1);

  finish();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(busyShown.at(-1)).toBe(false);

  actScope.IS_REACT_ACT_ENVIRONMENT = true;
  await act(async () => root.unmount());
  container.remove();
});
