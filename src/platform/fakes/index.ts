import { appInfoFake } from './appInfo';
import { hapticsFake } from './haptics';
import { preferencesFake } from './preferences';
import { secureRandomFake } from './secureRandom';
import { secureStorageFake } from './secureStorage';
import { systemUiFake } from './systemUi';
import { urlLauncherFake } from './urlLauncher';

export {
  appInfoFake,
  hapticsFake,
  preferencesFake,
  secureRandomFake,
  secureStorageFake,
  systemUiFake,
  urlLauncherFake,
};

const fakes: { reset(): void }[] = [
  appInfoFake,
  hapticsFake,
  preferencesFake,
  secureRandomFake,
  secureStorageFake,
  systemUiFake,
  urlLauncherFake,
];

export function resetPlatformFakes(): void {
  for (const f of fakes) f.reset();
}
