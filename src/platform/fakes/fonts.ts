export { interFamily, devanagariFamily, type FontWeight } from '../fontFamilies';

/**
 * Reports the fonts as ready from the first render, so tests have no loading phase to wait for.
 */
export function useAppFonts(): boolean {
  return true;
}
