// Writes the golden saved documents the saved-state tests compare byte for
// byte: `npx tsx scripts/make_saved_documents.ts`. Run it when a slice adds,
// drops or changes a saved key, and read the difference it makes.
import { writeFileSync } from 'node:fs';

// The sample content's times are the tests' local times: set before any of it is made.
process.env.TZ = 'Asia/Bangkok';
const { installMemoryWiring } = await import('../src/shell/memory_wiring');
const { FRESH_DOCUMENT, POPULATED_DOCUMENT, freshDocumentText, populatedDocumentText } = await import('../test/saved_documents');

installMemoryWiring();
writeFileSync(FRESH_DOCUMENT, freshDocumentText());
writeFileSync(POPULATED_DOCUMENT, populatedDocumentText());
