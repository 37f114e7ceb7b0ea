import type { FirebaseWebSettings } from './web_push';

/** Whether the build names the whole web push project: without any one of its settings no token is fetched. */
export function pushProjectNamed(s: FirebaseWebSettings): boolean {
  return s.apiKey !== '' && s.projectId !== '' && s.messagingSenderId !== '' && s.appId !== '' && s.vapidKey !== '';
}

/** Whether pushes can reach this page at all: a push project in the build, and a browser with service workers and a push manager. */
export function webPushAvailable(s: FirebaseWebSettings): boolean {
  return pushProjectNamed(s) && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof PushManager !== 'undefined';
}
