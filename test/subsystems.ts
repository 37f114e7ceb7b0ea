import { installAppSubsystems } from '../src/shell/subsystems';

// Every test's state carries the app's subsystems, as the app's own does.
installAppSubsystems();
