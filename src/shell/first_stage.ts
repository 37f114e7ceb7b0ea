// The app's code runs in parts, each in a task of its own, so that no part
// holds the page for as long as all of it at once would: first the UI
// library, then the subsystems' list with what it brings, then the rest.
export { installAppSubsystems } from './subsystems';
