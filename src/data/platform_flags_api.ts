import type { Backend } from './backend';
import { DEFAULT_PLATFORM_FLAGS, platformFlagsFromJson, type PlatformFlags } from './platform_flags';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map, or a list whose first element is a map, is read; any other answer gives the defaults. Call failures propagate. */
export async function fetchPlatformFlags(backend: Backend): Promise<PlatformFlags> {
  const answer = await backend.rpc('platform_flags');
  if (isMap(answer)) return platformFlagsFromJson(answer);
  if (Array.isArray(answer) && isMap(answer[0])) return platformFlagsFromJson(answer[0]);
  return DEFAULT_PLATFORM_FLAGS;
}
