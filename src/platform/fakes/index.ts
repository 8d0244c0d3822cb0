import { accessibilityFake } from './accessibility';
import { appInfoFake } from './appInfo';
import { datePickerFake } from './datePicker';
import { hapticsFake } from './haptics';
import { networkImageFake } from './networkImage';
import { preferencesFake } from './preferences';
import { secureRandomFake } from './secureRandom';
import { secureStorageFake } from './secureStorage';
import { systemUiFake } from './systemUi';
import { urlLauncherFake } from './urlLauncher';

export {
  accessibilityFake,
  appInfoFake,
  datePickerFake,
  hapticsFake,
  networkImageFake,
  preferencesFake,
  secureRandomFake,
  secureStorageFake,
  systemUiFake,
  urlLauncherFake,
};

const fakes: { reset(): void }[] = [
  accessibilityFake,
  appInfoFake,
  datePickerFake,
  hapticsFake,
  networkImageFake,
  preferencesFake,
  secureRandomFake,
  secureStorageFake,
  systemUiFake,
  urlLauncherFake,
];

export function resetPlatformFakes(): void {
  for (const f of fakes) f.reset();
}
