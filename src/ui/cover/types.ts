/**
 * A card's cover picture, drawn in the card's first frame.
 *
 * | part      | phones                          | web                                             |
 * |-----------|---------------------------------|-------------------------------------------------|
 * | CardCover | the control kit's card cover    | the page's own picture element: the browser     |
 * |           |                                 | draws it as soon as it has the picture, and the |
 * |           |                                 | first card's is asked for ahead of the others   |
 */
export interface CardCoverProps {
  uri: string;
  /** The cover of the list's first card: its picture is the largest thing the screen draws. */
  first?: boolean;
  testID?: string;
}

/** The cover's height: the kit's own. */
export const COVER_HEIGHT = 195;
