/** The attributes of a part that is out of reach. */
export interface OffstageAttributes {
  'aria-hidden'?: true;
  inert?: true;
}

const offstageAttributes: OffstageAttributes = Object.freeze({ 'aria-hidden': true, inert: true });
const onstageAttributes: OffstageAttributes = Object.freeze({});

/**
 * Spread on a part that stays mounted while it is not shown (a pager's other pages, a carousel's
 * copies, a faded-out bar): hidden, it is out of reach for everyone. `aria-hidden` alone takes it
 * from the screen reader only: Tab still stops on its controls and a click still lands on them;
 * `inert` takes those too, so a hidden part never holds the focus.
 */
export function offstage(hidden: boolean): OffstageAttributes {
  return hidden ? offstageAttributes : onstageAttributes;
}
