/*
 * Checks how messageParts cuts a text into plain runs and links, with sentence punctuation left
 * outside the link.
 */
import { messageParts } from '@/screens/chat/messageLinks';

test.each([
  ['no address', 'See you at six.', [{ text: 'See you at six.' }]],
  [
    'an address ending a sentence',
    'Parking: https://example.com/parking?lot=2.',
    [
      { text: 'Parking: ' },
      { text: 'https://example.com/parking?lot=2', url: 'https://example.com/parking?lot=2' },
      { text: '.' },
    ],
  ],
  [
    'two addresses',
    'http://a.example and (https://b.example/x)',
    [
      { text: 'http://a.example', url: 'http://a.example/' },
      { text: ' and (' },
      { text: 'https://b.example/x', url: 'https://b.example/x' },
      { text: ')' },
    ],
  ],
  [
    'other schemes stay text',
    'javascript:alert(1) ftp://files.example data:text/html,x',
    [{ text: 'javascript:alert(1) ftp://files.example data:text/html,x' }],
  ],
])('%s', (_case, content, parts) => {
  expect(messageParts(content)).toEqual(parts);
});
