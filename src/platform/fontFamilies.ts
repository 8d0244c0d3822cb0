/** Family names of the bundled faces, by weight. */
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
