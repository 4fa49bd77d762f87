import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

// On the web a font file's module is its address (typed as a device asset number).
const FONT_FACES = {
  OpenSans: OpenSans_400Regular,
  'OpenSans-Bold': OpenSans_700Bold,
  'OpenSans-Light': OpenSans_300Light,
} as Record<string, unknown> as Record<string, string>;

let added = false;

// The browser draws the fallback font until a face arrives and then swaps it in, so nothing
// waits for the fonts: the faces are declared once and fetched when a text first uses them.
export function useAppFonts(): boolean {
  if (!added) {
    added = true;
    for (const [family, uri] of Object.entries(FONT_FACES)) {
      document.fonts.add(new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' }));
    }
  }
  return true;
}
