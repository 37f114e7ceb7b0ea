// Loads a second copy of the app's modules, reached through a URL that ends
// in `?without-mark`, in which the account mark is a check that always
// passes: the same code as the app's, less the mark, for a benchmark to set
// against the real one in the same process.
const TAG = 'without-mark';
const MARK = '/src/local_store/account_mark.ts';

export async function resolve(specifier, context, nextResolve) {
  const resolved = await nextResolve(specifier, context);
  const parent = context.parentURL ?? '';
  // The stand-in of the mark takes the rest of its module from the app's own copy.
  if (specifier.startsWith('file:') && parent.endsWith(`${MARK}?${TAG}`)) return resolved;
  const tagged = parent.endsWith(`?${TAG}`) || specifier.endsWith(`?${TAG}`);
  if (!tagged || !resolved.url.startsWith('file:') || !resolved.url.includes('/src/')) return resolved;
  const bare = resolved.url.split('?')[0];
  return { ...resolved, url: `${bare}?${TAG}` };
}

export async function load(url, context, nextLoad) {
  if (url.endsWith(`${MARK}?${TAG}`)) {
    const real = url.split('?')[0];
    const source = [`export * from ${JSON.stringify(real)};`, 'const passes = () => true;', 'export function accountMark() { return passes; }'].join('\n');
    return { format: 'module', source, shortCircuit: true };
  }
  return nextLoad(url, context);
}
