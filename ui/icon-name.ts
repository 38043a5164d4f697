import type { ICON_GLYPHS } from './icon-glyphs';

/** A name of the app's icon set. */
export type IconName = keyof typeof ICON_GLYPHS;
