/*
 * Wraps the market's server functions: each export makes a single RPC and passes the reply through
 * one shared shape check. Callers get a plain record whose fields are still unchecked, so they
 * must test each value before using it.
 */
import type { Backend } from './backend';

// The market's calls. A reply that is not an object reads as an empty one;
// errors go to the caller.

type Json = Record<string, unknown>;

function objectOf(value: unknown): Json {
  // typeof gives 'object' for null and for arrays too, so both need their own test; a null reply
  // or a bare list of rows becomes {}.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return value as Json;
}

export async function marketActiveBanners(backend: Backend): Promise<Json> {
  return objectOf(await backend.rpc('market_banners_active', { p_limit: 10 }));
}

export async function marketFeed(backend: Backend, category: string | null, sort: string, query: string, cursor: string | null): Promise<Json> {
  // A query of blanks trims to '' and goes out as null, like no query at all. The shop search
  // below sends its text as given.
  const q = query.trim();
  return objectOf(
    await backend.rpc('market_feed', { p_category: category, p_province: null, p_sort: sort, p_cursor: cursor, p_limit: 20, p_q: q === '' ? null : q }),
  );
}

export async function marketShopMe(backend: Backend): Promise<Json> {
  return objectOf(await backend.rpc('market_shop_me'));
}

export async function marketShopSlugSet(backend: Backend, slug: string): Promise<Json> {
  return objectOf(await backend.rpc('market_shop_slug_set', { p_slug: slug }));
}

export async function marketProfileSet(backend: Backend, visible: boolean): Promise<Json> {
  return objectOf(await backend.rpc('market_profile_set', { p_province: null, p_market_visible: visible }));
}

export async function marketShopSearch(backend: Backend, query: string | null): Promise<Json> {
  return objectOf(await backend.rpc('market_shop_search', { p_q: query, p_province: null, p_limit: 30 }));
}

export async function marketShopBySlug(backend: Backend, slug: string): Promise<Json> {
  return objectOf(await backend.rpc('market_shop_by_slug', { p_slug: slug }));
}
