import { main } from './src/main';
import { registerBackgroundMessageHandler } from './src/features/push/FirebaseNotificationService';

// The messaging service needs its background handler before the app starts: a message
// can start the process headless, with no interface at all.
registerBackgroundMessageHandler();
void main();
