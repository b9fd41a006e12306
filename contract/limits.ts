/** The lengths a host takes, which the screens' fields keep to so that nothing is refused unsaid. */

/**
 * The longest discussion title (`discussion.shareData` `titleDoc`) a host
 * takes, in characters as a user counts them (code points, not UTF-16
 * units): the portal's lists and notices show titles whole.
 */
export const maxTitleLength = 255;

/** A title's length as `maxTitleLength` counts it. */
export function titleLength(title: string): number {
  return Array.from(title).length;
}
