// The app's code runs in parts, each in a task of its own, so that no part
// holds the page for as long as all of it at once would: the UI library,
// the largest subsystems, then the rest of the subsystems' list with what it
// brings, then the shell; and the start itself in a task after that.
export { installAppSubsystems } from './subsystems';
