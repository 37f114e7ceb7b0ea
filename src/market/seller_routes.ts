/*
 * Opens the seller's screens and sheets through dynamic imports, so each module is fetched on
 * first use and reused from the module cache afterwards. The inventory and the chat catalogue also
 * pass their import through `withSampleProducts`, while the others open as soon as their module
 * has loaded. A failed import rejects the returned promise, which the caller has to handle.
 */
import type { AppState } from '../app/app_state';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { Product } from './product';
import { withSampleProducts } from './sample_lists';

// The seller's screens load when first opened: the first paint of the home carries none of them.

export function openInventory(app: AppState): Promise<void> {
  // The import starts while the arguments are evaluated, before `withSampleProducts` itself runs,
  // so the two loads need not wait for each other.
  return withSampleProducts(app, import('./inventory/inventory_screen')).then(({ openInventoryScreen }) => openInventoryScreen(app));
}

export function openProductEditor(app: AppState, product: Product | null): Promise<void> {
  return import('./editor/product_editor_screen').then(({ openProductEditorScreen }) => openProductEditorScreen(app, product));
}

export function openProductLinkImport(app: AppState): Promise<void> {
  return import('./link_import/link_import_screen').then(({ openLinkImportScreen }) => openLinkImportScreen(app));
}

export function showProductSourceSheet(app: AppState): Promise<void> {
  return import('./source/product_source_sheet').then((m) => m.showProductSourceSheet(app));
}

export function showChatCatalogSheet(app: AppState, thread: ThreadItem): Promise<void> {
  return withSampleProducts(app, import('./catalog/chat_catalog_sheet')).then((m) => m.showChatCatalogSheet(app, thread));
}
