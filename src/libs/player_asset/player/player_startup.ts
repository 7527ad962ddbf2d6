/**
 * Hands the media-notification handler to the start-up hooks. main imports
 * this module before its own body has run, so the hand-over waits until the
 * module graph has finished loading (well before the first render runs the hooks).
 */
import { onStartup } from '../../../main';

import { registerMediaNotificationHandler } from './media_notification';

void Promise.resolve().then(() => onStartup(registerMediaNotificationHandler));
