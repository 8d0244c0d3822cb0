import { accessibilityFake } from './accessibility';
import { appInfoFake } from './appInfo';
import { checkoutFake } from './checkout';
import { clipboardFake } from './clipboard';
import { downloadFake } from './download';
import { galleryFake } from './gallery';
import { datePickerFake } from './datePicker';
import { hapticsFake } from './haptics';
import { imagePickerFake } from './imagePicker';
import { networkImageFake } from './networkImage';
import { preferencesFake } from './preferences';
import { secureRandomFake } from './secureRandom';
import { secureStorageFake } from './secureStorage';
import { shareFake } from './share';
import { systemUiFake } from './systemUi';
import { urlLauncherFake } from './urlLauncher';
import { viewCaptureFake } from './viewCapture';

export {
  accessibilityFake,
  appInfoFake,
  checkoutFake,
  clipboardFake,
  downloadFake,
  galleryFake,
  datePickerFake,
  hapticsFake,
  imagePickerFake,
  networkImageFake,
  preferencesFake,
  secureRandomFake,
  secureStorageFake,
  shareFake,
  systemUiFake,
  urlLauncherFake,
  viewCaptureFake,
};

const fakes: { reset(): void }[] = [
  accessibilityFake,
  appInfoFake,
  checkoutFake,
  clipboardFake,
  downloadFake,
  galleryFake,
  datePickerFake,
  hapticsFake,
  imagePickerFake,
  networkImageFake,
  preferencesFake,
  secureRandomFake,
  secureStorageFake,
  shareFake,
  systemUiFake,
  urlLauncherFake,
  viewCaptureFake,
];

export function resetPlatformFakes(): void {
  for (const f of fakes) f.reset();
}
