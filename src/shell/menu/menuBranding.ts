import { DEFAULT_BRANDING } from '../../core/branding';

/** The menu's icon holders start in this colour until the stored branding has been read. */
const MENU_ICON_DEFAULT = '#c2ab62';

export const MENU_DEFAULTS = { ...DEFAULT_BRANDING, iconColour: MENU_ICON_DEFAULT };
