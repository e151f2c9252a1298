// Imported first by the entry: importing it starts the font preloads before the app's other modules
// are evaluated.
import { startFontPreloads } from './fontPreloads';

startFontPreloads();
