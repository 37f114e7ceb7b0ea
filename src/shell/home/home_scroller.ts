/** The attribute of the box the home's spaces scroll in: each page scrolls as a whole, a list with it. */
export const HOME_SCROLLER_ATTRIBUTE = 'data-home-pages';

/** The box the home's page that holds `element` scrolls in, found up its ancestors by name, not by their styles. */
export function homeScrollerOf(element: HTMLElement): HTMLElement | null {
  return element.closest<HTMLElement>(`[${HOME_SCROLLER_ATTRIBUTE}]`);
}
