// Benchmarks run app modules in Node, where stylesheet imports mean nothing: load them as empty modules.
export async function load(url, context, nextLoad) {
  if (/\.css(\?.*)?$/.test(url)) {
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  }
  return nextLoad(url, context);
}
