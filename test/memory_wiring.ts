import { installMemoryWiring } from '../src/shell/memory_wiring';

// Every test's state carries the app's subsystems, as the app's own does, over memory services.
installMemoryWiring();
