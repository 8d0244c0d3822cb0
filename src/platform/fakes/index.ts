/*
 * Gathers the platform fakes so tests can import them from one place and have them all cleared by
 * a single call. The fakes hold their state in module-level objects, which outlive a single test,
 * so resetPlatformFakes has to run between tests.
 */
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
import { pushFake } from './push';
import { secureRandomFake } from './secureRandom';
import { secureStorageFake } from './secureStorage';
import { shareFake } from './share';
import { systemUiFake } from './systemUi';
import { toneFake } from './tone';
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
  pushFake,
  secureRandomFake,
  secureStorageFake,
  shareFake,
  systemUiFake,
  toneFake,
  urlLauncherFake,
  viewCaptureFake,
};

/**
 * A fake left out of this list would carry its state into the next test, so a new one needs an
 * entry here as well as in the export. Only reset is required of an entry, which lets fakes of
 * different shapes share the array.
 */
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
  pushFake,
  secureRandomFake,
  secureStorageFake,
  shareFake,
  systemUiFake,
  toneFake,
  urlLauncherFake,
  viewCaptureFake,
];

/**
 * Each reset is called on its own object because the resets write their fields through this.
 */
export function resetPlatformFakes(): void {
  for (const f of fakes) f.reset();
}
