/** Phones have no document: the title and language of a page are the web's. */
export function DocumentHead() {
  return null;
}
