/** Both map views credit the tiles' makers. */
export const MAP_ATTRIBUTION = '© MapTiler © OpenStreetMap contributors';
