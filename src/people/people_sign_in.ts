// What a sign-in starts for the people: the friends list and the presence.
// One chunk of its own, fetched with the sign-in, so neither the first screen
// nor a sign-in waits for the conversation screen's code they share modules with.
export { loadFriends } from './friends';
export { startPresence } from './presence';
