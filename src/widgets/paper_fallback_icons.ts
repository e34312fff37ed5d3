// Paper reaches for the full Material Community Icons set when it is not handed an icon
// provider; the bundler hands it this module instead (metro.config.js), so the 1.3 MB font and
// its glyph map never reach a build.
import { AppIconSet } from './app_icon';

export default AppIconSet;
