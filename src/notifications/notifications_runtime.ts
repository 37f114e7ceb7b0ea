// What the notifications do for the live feed, resume and sign-in; loaded
// on first use so the first screen does not carry it.
export { markThreadRead } from '../conversation/open/thread_live';
export { showMessageBanner } from './show_banner';
export { showMessageNotification } from './message_notifications';
export { forgetPushDevice, pushIdentityToBackgroundService, pushProfileChanged } from './push_setup';
