/*
 * Supplies the web's icon font under the same export name as the phones' module, so importers need
 * no platform check.
 */
import ICON_WOFF2 from '../../assets/fonts/ionicons-subset.woff2';

export const ICON_FONT_FILE = ICON_WOFF2;
