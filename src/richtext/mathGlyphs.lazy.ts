// The rest of the TeX font's outlines, loaded when a formula first needs one that the engine's first
// chunk lacks (mathCoreFont.lazy.ts). Each of mathjax-full's svg/fonts/tex/*.js modules sets its outlines
// on the shared character tables of common/fonts/tex/*.js as it runs, so the font the engine already
// holds draws them all from then on. This module is only ever loaded through a dynamic import: on the
// web it is a chunk of its own.
import 'mathjax-full/js/output/svg/fonts/tex/bold-italic.js';
import 'mathjax-full/js/output/svg/fonts/tex/bold.js';
import 'mathjax-full/js/output/svg/fonts/tex/double-struck.js';
import 'mathjax-full/js/output/svg/fonts/tex/fraktur-bold.js';
import 'mathjax-full/js/output/svg/fonts/tex/fraktur.js';
import 'mathjax-full/js/output/svg/fonts/tex/italic.js';
import 'mathjax-full/js/output/svg/fonts/tex/largeop.js';
import 'mathjax-full/js/output/svg/fonts/tex/monospace.js';
import 'mathjax-full/js/output/svg/fonts/tex/normal.js';
import 'mathjax-full/js/output/svg/fonts/tex/sans-serif-bold-italic.js';
import 'mathjax-full/js/output/svg/fonts/tex/sans-serif-bold.js';
import 'mathjax-full/js/output/svg/fonts/tex/sans-serif-italic.js';
import 'mathjax-full/js/output/svg/fonts/tex/sans-serif.js';
import 'mathjax-full/js/output/svg/fonts/tex/script-bold.js';
import 'mathjax-full/js/output/svg/fonts/tex/script.js';
import 'mathjax-full/js/output/svg/fonts/tex/smallop.js';
import 'mathjax-full/js/output/svg/fonts/tex/tex-calligraphic-bold.js';
import 'mathjax-full/js/output/svg/fonts/tex/tex-calligraphic.js';
import 'mathjax-full/js/output/svg/fonts/tex/tex-mathit.js';
import 'mathjax-full/js/output/svg/fonts/tex/tex-oldstyle-bold.js';
import 'mathjax-full/js/output/svg/fonts/tex/tex-oldstyle.js';
import 'mathjax-full/js/output/svg/fonts/tex/tex-size3.js';
import 'mathjax-full/js/output/svg/fonts/tex/tex-size4.js';
import 'mathjax-full/js/output/svg/fonts/tex/tex-variant.js';

/** What the import hands over: nothing but the fact that the outlines are set. */
export const ALL_GLYPHS = true;
