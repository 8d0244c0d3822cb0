import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

/**
 * Saves PNG bytes to the photo gallery under a file name; false without the
 * permission or when saving failed. `quality` is kept for the callers' sake:
 * PNG is lossless, so the bytes are stored as they are. Never rejects.
 */
export async function savePng(name: string, bytes: Uint8Array, _quality: number): Promise<boolean> {
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await MediaLibrary.saveToLibraryAsync(file.uri);
    file.delete();
    return true;
  } catch {
    return false;
  }
}
