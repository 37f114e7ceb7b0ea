import type { Backend } from '../data/backend';
import { createSupabaseBackend } from '../data/supabase_backend';
import { readBuildSettings } from '../app/build_settings';

/** The worker's own client on the build's backend; none in a build without one. */
export function startWorkerBackend(): Backend | null {
  const settings = readBuildSettings();
  if (settings.supabaseUrl === '' || settings.supabaseAnonKey === '') return null;
  return createSupabaseBackend({ url: settings.supabaseUrl, anonKey: settings.supabaseAnonKey, autoRefreshToken: false });
}
