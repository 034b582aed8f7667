/**
 * Sharing a place link.
 *
 * | outcome   | phones                              | web                                           |
 * |-----------|-------------------------------------|-----------------------------------------------|
 * | shared    | the share sheet took it             | the browser's share sheet took it             |
 * | dismissed | the guest closed the sheet          | the guest closed the sheet                    |
 * | copied    | never                               | no share sheet: the link is on the clipboard  |
 *
 * Fails when neither is possible, with the platform's reason.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
