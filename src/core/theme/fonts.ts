import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_700Bold_Italic } from '@expo-google-fonts/poppins/700Bold_Italic';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

/**
 * The Poppins faces the app loads, each under its own family name: custom fonts on Android are
 * chosen by family, not by a weight on one family. Imported by path so only these are bundled.
 */
export const poppinsFaces = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_400Regular_Italic,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_700Bold_Italic,
  Poppins_800ExtraBold,
};

type FaceName = keyof typeof poppinsFaces;

const uprightFaces: Record<FontWeight, FaceName> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

/** The family name of the Poppins face for a weight; italics come in the regular and bold weights. */
export function poppinsFamily(weight: FontWeight, italic = false): FaceName {
  if (!italic) return uprightFaces[weight];
  return weight >= 600 ? 'Poppins_700Bold_Italic' : 'Poppins_400Regular_Italic';
}
