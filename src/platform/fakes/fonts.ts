export { interFamily, devanagariFamily, type FontWeight } from '../fonts';

export function useAppFonts(): boolean {
  return true;
}
