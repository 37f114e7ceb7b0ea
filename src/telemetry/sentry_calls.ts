// The three calls the crash client makes, imported by name: the library's
// chunk then carries only them and what they reach (the default
// integrations), not session replay, user feedback or the rest of its
// namespace.
export { captureException, init, setUser } from '@sentry/react';
