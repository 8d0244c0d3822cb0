import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

/** A picked image: its local address, for showing it and reading its bytes. */
export interface PickedImage {
  uri: string;
}

export interface ImagePicker {
  /** One image from the camera (rear) or the gallery; null when the player cancels. Rejects on failure. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** The file's bytes as standard base64 with padding and no prefix. */
  readBase64(image: PickedImage): Promise<string>;
}

const MAX_WIDTH = 1200;
const QUALITY = 0.8;

async function shrunk(asset: ExpoImagePicker.ImagePickerAsset): Promise<string> {
  if (asset.width <= MAX_WIDTH) return asset.uri;
  const rendered = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: MAX_WIDTH })
    .renderAsync();
  const saved = await rendered.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: QUALITY,
      cameraType: ExpoImagePicker.CameraType.back,
    };
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission denied');
    }
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: await shrunk(asset) };
  },
  async readBase64(image) {
    return new File(image.uri).base64();
  },
};
