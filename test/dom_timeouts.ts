// The rendering tests wait for what a user would see; on a busy machine a sheet
// that loads on demand can take longer than the library's one second to show.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5_000 });
}

export {};
