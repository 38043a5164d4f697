import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { ICON_GLYPHS } from './icon-glyphs';

/** The app's one icon set: Material Community Icons' font, with only the glyphs the app names. */
export const Icon = createIconSet(ICON_GLYPHS, 'material-community', font);
