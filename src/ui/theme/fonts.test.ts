import { quorelFontFiles } from './fontFiles';
import { bodyFont, displayFont, type BodyWeight, type DisplayWeight } from './fonts';
import { TEXT_FACES } from '../../../scripts/webFonts';

// The web build declares its own list of faces: it names exactly the families the styles draw.

const bodyWeights: BodyWeight[] = [400, 500, 600, 700, 800];
const displayWeights: DisplayWeight[] = [600, 700];

it('the web build, the phones and the styles know the same faces', () => {
  const drawn = [
    ...bodyWeights.map((weight) => bodyFont(weight).fontFamily),
    ...displayWeights.map((weight) => displayFont(weight).fontFamily),
  ].sort();
  expect(TEXT_FACES.map((face) => face.family).sort()).toEqual(drawn);
  expect(Object.keys(quorelFontFiles).sort()).toEqual(drawn);
});
