import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} from '@expo-google-fonts/inter';
import {
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_600SemiBold,
} from '@expo-google-fonts/noto-sans-devanagari';
import { useFonts } from 'expo-font';

/** The bundled faces: Inter for Latin text, Noto Sans Devanagari for Hindi. */
const faces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_600SemiBold,
};

export type FontWeight = 400 | 500 | 600 | 700;

/**
 * Android picks no weight from a custom family, so every weight is its own family.
 * Until the faces are loaded the system face stands in.
 */
export function interFamily(weight: FontWeight): string {
  switch (weight) {
    case 400:
      return 'Inter_400Regular';
    case 500:
      return 'Inter_500Medium';
    case 600:
      return 'Inter_600SemiBold';
    case 700:
      return 'Inter_700Bold';
  }
}

export function devanagariFamily(weight: FontWeight): string {
  return weight >= 600 ? 'NotoSansDevanagari_600SemiBold' : 'NotoSansDevanagari_400Regular';
}

/** True once the bundled faces are ready (or failed: the system face then stays). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
