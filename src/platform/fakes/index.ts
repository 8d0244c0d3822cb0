import { accessibilityFake } from './accessibility';
import { appInfoFake } from './appInfo';
import { hapticsFake } from './haptics';
import { networkImageFake } from './networkImage';
import { preferencesFake } from './preferences';
import { pushFake } from './push';
import { secureRandomFake } from './secureRandom';
import { secureStorageFake } from './secureStorage';
import { systemUiFake } from './systemUi';
import { toneFake } from './tone';
import { urlLauncherFake } from './urlLauncher';

export {
  accessibilityFake,
  appInfoFake,
  hapticsFake,
  networkImageFake,
  preferencesFake,
  pushFake,
  secureRandomFake,
  secureStorageFake,
  systemUiFake,
  toneFake,
  urlLauncherFake,
};

const fakes: { reset(): void }[] = [
  accessibilityFake,
  appInfoFake,
  hapticsFake,
  networkImageFake,
  preferencesFake,
  pushFake,
  secureRandomFake,
  secureStorageFake,
  systemUiFake,
  toneFake,
  urlLauncherFake,
];

export function resetPlatformFakes(): void {
  for (const f of fakes) f.reset();
}
