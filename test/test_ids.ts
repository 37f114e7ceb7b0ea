// The profiles of the remote-mode tests, in a module of their own so fixture
// pages in the browser can use them without the Node-only test support.

/** The signed-in user of the remote-mode tests. */
export const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
export const PEER = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
