import { unstable_createElement as createElement } from 'react-native-web';

import type { TextLinkProps } from '@/ui/widgets/TextLink.types';

/**
 * A web address inside a text: the page's own link, opened in a new tab that gets no hold on
 * this one.
 */
export function TextLink({ url, children }: TextLinkProps) {
  return createElement('a', {
    href: url,
    target: '_blank',
    rel: 'noopener noreferrer',
    style: linkStyle,
    children,
  });
}

const linkStyle = { color: 'inherit', textDecorationLine: 'underline' } as const;
