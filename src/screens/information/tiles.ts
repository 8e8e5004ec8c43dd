/** The tiles' accent styles, taken in turn by position. */
export const TILE_STYLES = ['color5', 'color3', 'color6', 'color4', 'color1', 'color2', 'color7'] as const;

export type TileStyle = (typeof TILE_STYLES)[number];

/** The accent of the tile at a list position, the first tile being position 0. */
export function tileStyle(position: number): TileStyle {
  return TILE_STYLES[position % TILE_STYLES.length];
}
