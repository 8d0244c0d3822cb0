/** Saved images in order; `granted` false answers like a refused permission. */
export const galleryFake = {
  granted: true,
  saved: [] as { name: string; bytes: Uint8Array; quality: number }[],
  reset(): void {
    this.granted = true;
    this.saved = [];
  },
};

export async function savePng(name: string, bytes: Uint8Array, quality: number): Promise<boolean> {
  if (!galleryFake.granted) return false;
  galleryFake.saved.push({ name, bytes, quality });
  return true;
}
