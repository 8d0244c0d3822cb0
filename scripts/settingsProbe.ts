// A tiny bundle entry for scripts/check-build-settings.sh: the module that reads the
// deployment settings, transformed exactly as in the app's exports.
import { AppConfig } from '../src/config/AppConfig';

console.log(AppConfig.baseUrl);
