/** A message's text cut into plain runs and web addresses. */
export interface MessagePart {
  text: string;
  /** Set for a web address: where it leads (http or https only). */
  url?: string;
}

/** Runs that look like web addresses; what ends a sentence after one is not part of it. */
const ADDRESS = /\bhttps?:\/\/[^\s<>"]+/gi;
const TRAILING = /[.,;:!?)\]}'"]+$/;

/** The address as a link target, or undefined when it isn't a valid http or https address. */
function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Cuts the text into parts; the addresses among them carry their link target. */
export function messageParts(content: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let rest = 0;
  for (const match of content.matchAll(ADDRESS)) {
    const address = match[0].replace(TRAILING, '');
    const url = webAddress(address);
    if (!url) continue;
    if (match.index > rest) parts.push({ text: content.slice(rest, match.index) });
    parts.push({ text: address, url });
    rest = match.index + address.length;
  }
  if (rest < content.length) parts.push({ text: content.slice(rest) });
  return parts;
}
