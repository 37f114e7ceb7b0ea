// The subsystems with the largest start-up code (what the local store keeps,
// the shops and the market, the threads), run in a task of their own before
// the rest of the subsystems' list (see first_stage.ts).
export { localStoreSubsystem } from '../local_store/local_store_subsystem';
export { marketSubsystem } from '../market/market_subsystem';
export { threadsSubsystem } from '../threads/threads_subsystem';
