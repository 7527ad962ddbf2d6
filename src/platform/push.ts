import type { PushMessaging } from './push.types';
import { logOnlyPushMessaging } from './push.logOnly';

export const pushMessaging: PushMessaging = logOnlyPushMessaging;
