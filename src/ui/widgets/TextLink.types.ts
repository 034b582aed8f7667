/**
 * A web address inside a text.
 *
 * | part     | phones                                | web                                        |
 * |----------|---------------------------------------|--------------------------------------------|
 * | TextLink | underlined text that opens the phone's | the page's link, in a new tab, with        |
 * |          |   browser                             |   rel=noopener noreferrer                  |
 */
import type { ReactNode } from 'react';

export interface TextLinkProps {
  /** An http or https address; callers check the scheme. */
  url: string;
  children: ReactNode;
}
