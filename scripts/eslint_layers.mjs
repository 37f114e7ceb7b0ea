// The store folders hold the state and the data layer that every screen reads;
// they must never reach up into a screen, or a screen's change could break the
// store and the store could not run without the screens (in Node tests, in the
// background). This rule checks each relative import of a store module.
import { existsSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

/** Folders of `src/` that hold the state and data layer. */
export const STORE_FOLDERS = ['app', 'threads', 'local_store', 'data', 'e2ee'];
/** Folders of `src/` that hold screens and what only screens use. */
export const SCREEN_FOLDERS = ['shell/root', 'shell/home', 'auth', 'inbox', 'conversation', 'bubbles', 'stats', 'settings', 'account', 'profile'];

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveModule(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return existsSync(base) ? base : null;
}

function topFolder(srcDir, file) {
  const rel = relative(srcDir, file);
  if (rel.startsWith('..')) return null;
  return rel.split(sep)[0] ?? null;
}

function screenFolderOf(srcDir, file) {
  const rel = relative(srcDir, file).split(sep).join('/');
  return SCREEN_FOLDERS.find((folder) => rel.startsWith(folder + '/')) ?? null;
}

/** What is wrong with a store module importing `target`, or null. */
function screenReason(srcDir, target, onlyTsx) {
  if (target.endsWith('.tsx')) return 'a screen (.tsx)';
  if (onlyTsx) return null;
  const folder = screenFolderOf(srcDir, target);
  if (folder === null) return null;
  // A subsystem's state fields and its slice are how it plugs into the state: the state merges them.
  if (/_(fields|slice)\.ts$/.test(target)) return null;
  return `the screen folder src/${folder}/`;
}

const storeImportsNoScreen = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      screen: 'A module of src/{{from}}/ that the state is built from may not import {{reason}}: pass what it needs through Services or a subsystem hook.',
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = resolve(context.cwd, 'src');
    const from = topFolder(srcDir, file);
    // A subsystem's fields and slice are built with the state, so they too must not pull in a screen.
    const isFields = /_(fields|slice)\.ts$/.test(file);
    if (from === null || (!STORE_FOLDERS.includes(from) && !isFields)) return {};
    const onlyTsx = !STORE_FOLDERS.includes(from);
    if (/\.test\.tsx?$/.test(file)) return {};
    const check = (node, source) => {
      const spec = source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = resolveModule(file, spec);
      if (target === null) return;
      const reason = screenReason(srcDir, target, onlyTsx);
      if (reason !== null) context.report({ node, messageId: 'screen', data: { from, reason } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

/**
 * Folders the core may take values from: itself and the layers under every
 * subsystem. The rest are subsystems, which plug into the core from the
 * composition root (`shell/subsystems.ts`), never the other way round.
 */
export const CORE_FOLDERS = ['app', 'platform', 'ui', 'telemetry', 'navigation'];

function onlyTypes(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

const coreImportsNoSubsystem = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      subsystem: 'The core (src/app/) may import only types from src/{{to}}/: let the subsystem register what the core calls in its *_subsystem.ts.',
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = resolve(context.cwd, 'src');
    if (topFolder(srcDir, file) !== 'app' || /\.test\.tsx?$/.test(file)) return {};
    const check = (node, source, types) => {
      const spec = source?.value;
      if (types || typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = resolveModule(file, spec) ?? resolve(dirname(file), spec);
      const to = topFolder(srcDir, target);
      if (to !== null && !CORE_FOLDERS.includes(to)) context.report({ node, messageId: 'subsystem', data: { to } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source, onlyTypes(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, onlyTypes(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

/**
 * Folders the data layer may import from: the core, the layers under every
 * subsystem and the other store folders. A subsystem's server calls and the
 * records they answer live in its own folder (`*_api.ts`), so the data layer
 * holds only the messaging core's calls and the records it owns itself; what
 * the live feeds hand to a subsystem goes through a subsystem hook.
 */
export const DATA_FOLDERS = [...new Set([...CORE_FOLDERS, ...STORE_FOLDERS])];

const dataImportsNoSubsystem = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      subsystem:
        "The data layer (src/data/) may not import src/{{to}}/, not even its types: move the API module beside the subsystem's records, or hand the subsystem's part to a subsystem hook.",
    },
  },
  create(context) {
    const file = context.filename;
    const srcDir = resolve(context.cwd, 'src');
    if (topFolder(srcDir, file) !== 'data' || /\.test\.tsx?$/.test(file)) return {};
    const check = (node, source) => {
      const spec = source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = resolveModule(file, spec) ?? resolve(dirname(file), spec);
      const to = topFolder(srcDir, target);
      if (to !== null && !DATA_FOLDERS.includes(to)) context.report({ node, messageId: 'subsystem', data: { to } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.source ?? node.argument?.literal),
    };
  },
};

export const layersPlugin = {
  rules: {
    'store-imports-no-screen': storeImportsNoScreen,
    'core-imports-no-subsystem': coreImportsNoSubsystem,
    'data-imports-no-subsystem': dataImportsNoSubsystem,
  },
};
