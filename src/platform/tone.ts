import { requireOptionalNativeModule } from 'expo';

/** The app's own native module (modules/tarvel-tone); absent in a build without it. */
interface ToneModule {
  play(): Promise<boolean>;
  playSystemAlert(): Promise<boolean>;
}

const native = requireOptionalNativeModule<ToneModule>('TarvelTone');

/** The app's notification tone: true only when it played. */
export async function playTone(): Promise<boolean> {
  if (!native) return false;
  return (await native.play()) === true;
}

/** The device's default notification sound. */
export async function playSystemAlert(): Promise<void> {
  if (native) await native.playSystemAlert();
}
