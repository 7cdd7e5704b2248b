/** What a fuzz cell checks once the page has settled, by the letter the report table shows. */
export const CHECKS = {
  E: 'no uncaught error (pageerror)',
  P: "the page shown is one of the app's, showing its own text (or, for a page opened on a record, the failure text it ends on)",
  B: 'no busy indicator left on: no visible progressbar (spinner) and nothing aria-busy',
  T: 'no answer at all: the app gives up on the call once its time-out has passed (the clock is moved on)',
  W: 'no answer at all to a call that moves money or uploads files: long past the time-out the app still waits for it, the action still disabled (then only E and P are checked)',
  I: "tap roads, a case judged a failure, still on the page: the member's typed inputs hold what they held before the tap",
  A: 'tap roads, a case judged a failure, still on the page: the action that was enabled before the tap is enabled again',
  S: 'tap roads, a case the contract judges a failure: the page does not move on where the good answer took it, and shows none of its success notices',
  N: 'as S, unless the page is to meet that failure with silence: a notice, an alert or a new text of the page tells of it',
} as const;

/**
 * The union of the letters used as keys above, so adding or removing an entry there changes what a
 * cell may name without a second list to keep in step. Renaming a letter makes typed uses of the
 * old one fail to compile. The texts refer to each other by letter, W to E and P, and N to S, and
 * the compiler does not check those mentions.
 */
export type Check = keyof typeof CHECKS;
