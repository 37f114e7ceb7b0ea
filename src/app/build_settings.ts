/**
 * The build-time settings, read from Vite's environment in this one place.
 * Logic modules never read them: they are handed what they need. Everything
 * here ends up in the shipped bundle, so none of it may be a secret: the
 * backend's anon key and the crash-report DSN are public by design.
 */
export interface BuildSettings {
  /** VITE_SUPABASE_URL: the backend's address; empty means sample mode. */
  supabaseUrl: string;
  /** VITE_SUPABASE_ANON_KEY: the backend's public anon key; empty means sample mode. */
  supabaseAnonKey: string;
  /** VITE_SENTRY_DSN: the crash-report endpoint; empty turns crash reporting off. */
  sentryDsn: string;
  /** VITE_AUTH_REDIRECT_URL: where the Google sign-in returns to; empty means the app's own address. */
  authRedirectUrl: string;
  /**
   * VITE_ANALYTICS_COLLECTOR_URL, _KEY and _TOKEN: an optional HTTP collector
   * used only when no RPC sender is installed (the RPC sender is the default).
   * The key and token ship inside the web bundle where anyone can read them:
   * only a public, write-only ingestion key may go there, never a key that
   * can read or administer the collector.
   */
  analyticsCollector: { url: string; apiKey: string; token: string };
  /** VITE_OWN_WEB_DOMAIN: the app's own web domain, whose profile links open inside the app; "kevu.app" when not set. */
  ownWebDomain: string;
  /**
   * VITE_CONTACT_HASH_SALT: what goes before each contact number that is
   * hashed; it must equal the server's. Exactly 16 characters, else the
   * built-in one is used. Not a secret: it only keeps numbers out of the clear.
   */
  contactHashSalt: string;
  /** VITE_MAPTILER_KEY: the map tile service's key, also used for place names; empty: no place names are looked up. */
  mapTilerKey: string;
  /**
   * VITE_PLACE_SEARCH_URL: the public place search's address, for a proxy
   * that can name the app to that service (a browser sends its own
   * User-Agent); the public service itself when not set.
   */
  placeSearchUrl: string;
  /** VITE_GIPHY_KEY: the GIF search key (public by design, like every key of a web bundle); empty shows the no-key note. */
  giphyKey: string;
  /**
   * VITE_SLIPOK_ENABLED: "1" or "true" when the server function that asks the
   * slip service is set up. Only a switch: the service's key stays with that
   * function and never enters the bundle.
   */
  slipOkEnabled: boolean;
  /**
   * VITE_FIREBASE_API_KEY, _PROJECT_ID, _MESSAGING_SENDER_ID, _APP_ID and
   * VITE_FIREBASE_VAPID_KEY: the web push project (all public by design);
   * any of them empty: no push token is fetched.
   */
  firebase: { apiKey: string; projectId: string; messagingSenderId: string; appId: string; vapidKey: string };
  /**
   * VITE_TRACKING_HOST_FLASH, _JT, _THAIPOST, _KERRY, _NINJAVAN, _SCG, _GDM:
   * the hosts of the couriers' public tracking pages, by variable name; the
   * shipping screen keeps its defaults for any that is not set.
   */
  trackingHosts: Readonly<Record<string, string>>;
  /** VITE_SHARE_SITE_ORIGIN: scheme and host of the share site that room invite links point to; "https://" + the own web domain when not set. */
  shareSiteOrigin: string;
}

/** The version this build was made from (the package's own version). */
export const APP_VERSION = '0.1.0';

export const DEFAULT_OWN_WEB_DOMAIN = 'kevu.app';

/** The GIF search service the composer asks; the page's rules let it through only when the build has its key. */
export const GIF_SERVICE = 'https://api.giphy.com';
export const CONTACT_HASH_SALT_LENGTH = 16;
export const DEFAULT_CONTACT_HASH_SALT = 'kevu.contacts.01';

function contactHashSalt(env: Env): string {
  const value = text(env, 'VITE_CONTACT_HASH_SALT');
  return Array.from(value).length === CONTACT_HASH_SALT_LENGTH ? value : DEFAULT_CONTACT_HASH_SALT;
}

type Env = Readonly<Record<string, unknown>>;

/** Without a trailing slash; the own web domain's when not set. */
function shareSiteOrigin(env: Env): string {
  return text(env, 'VITE_SHARE_SITE_ORIGIN').replace(/\/+$/, '') || `https://${text(env, 'VITE_OWN_WEB_DOMAIN').toLowerCase() || DEFAULT_OWN_WEB_DOMAIN}`;
}

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The couriers whose tracking-page host a build may set, as "VITE_TRACKING_HOST_" + the name. */
export const TRACKING_HOST_SETTINGS = ['FLASH', 'JT', 'THAIPOST', 'KERRY', 'NINJAVAN', 'SCG', 'GDM'] as const;

/**
 * The settings of this build, each read by its own name: the bundler writes
 * only the settings named here into the shipped code, never the whole
 * environment with whatever else a build machine holds.
 */
function shippedSettings(): Env {
  // Each read is spelled out: the bundler replaces `import.meta.env.NAME` by its value, but the bare object by all of them.
  return {
    VITE_SUPABASE_URL: import.meta.env.VITE_SUPABASE_URL,
    VITE_SUPABASE_ANON_KEY: import.meta.env.VITE_SUPABASE_ANON_KEY,
    VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
    VITE_AUTH_REDIRECT_URL: import.meta.env.VITE_AUTH_REDIRECT_URL,
    VITE_ANALYTICS_COLLECTOR_URL: import.meta.env.VITE_ANALYTICS_COLLECTOR_URL,
    VITE_ANALYTICS_COLLECTOR_KEY: import.meta.env.VITE_ANALYTICS_COLLECTOR_KEY,
    VITE_ANALYTICS_COLLECTOR_TOKEN: import.meta.env.VITE_ANALYTICS_COLLECTOR_TOKEN,
    VITE_OWN_WEB_DOMAIN: import.meta.env.VITE_OWN_WEB_DOMAIN,
    VITE_CONTACT_HASH_SALT: import.meta.env.VITE_CONTACT_HASH_SALT,
    VITE_MAPTILER_KEY: import.meta.env.VITE_MAPTILER_KEY,
    VITE_PLACE_SEARCH_URL: import.meta.env.VITE_PLACE_SEARCH_URL,
    VITE_GIPHY_KEY: import.meta.env.VITE_GIPHY_KEY,
    VITE_SLIPOK_ENABLED: import.meta.env.VITE_SLIPOK_ENABLED,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
    VITE_TRACKING_HOST_FLASH: import.meta.env.VITE_TRACKING_HOST_FLASH,
    VITE_TRACKING_HOST_JT: import.meta.env.VITE_TRACKING_HOST_JT,
    VITE_TRACKING_HOST_THAIPOST: import.meta.env.VITE_TRACKING_HOST_THAIPOST,
    VITE_TRACKING_HOST_KERRY: import.meta.env.VITE_TRACKING_HOST_KERRY,
    VITE_TRACKING_HOST_NINJAVAN: import.meta.env.VITE_TRACKING_HOST_NINJAVAN,
    VITE_TRACKING_HOST_SCG: import.meta.env.VITE_TRACKING_HOST_SCG,
    VITE_TRACKING_HOST_GDM: import.meta.env.VITE_TRACKING_HOST_GDM,
    VITE_SHARE_SITE_ORIGIN: import.meta.env.VITE_SHARE_SITE_ORIGIN,
  };
}

export function readBuildSettings(env: Env = shippedSettings()): BuildSettings {
  return {
    supabaseUrl: text(env, 'VITE_SUPABASE_URL'),
    supabaseAnonKey: text(env, 'VITE_SUPABASE_ANON_KEY'),
    sentryDsn: text(env, 'VITE_SENTRY_DSN'),
    authRedirectUrl: text(env, 'VITE_AUTH_REDIRECT_URL'),
    analyticsCollector: {
      url: text(env, 'VITE_ANALYTICS_COLLECTOR_URL'),
      apiKey: text(env, 'VITE_ANALYTICS_COLLECTOR_KEY'),
      token: text(env, 'VITE_ANALYTICS_COLLECTOR_TOKEN'),
    },
    ownWebDomain: text(env, 'VITE_OWN_WEB_DOMAIN').toLowerCase() || DEFAULT_OWN_WEB_DOMAIN,
    contactHashSalt: contactHashSalt(env),
    mapTilerKey: text(env, 'VITE_MAPTILER_KEY'),
    placeSearchUrl: text(env, 'VITE_PLACE_SEARCH_URL'),
    giphyKey: text(env, 'VITE_GIPHY_KEY'),
    slipOkEnabled: ['1', 'true'].includes(text(env, 'VITE_SLIPOK_ENABLED').toLowerCase()),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    },
    trackingHosts: Object.fromEntries(
      TRACKING_HOST_SETTINGS.flatMap((courier) => {
        const name = `VITE_TRACKING_HOST_${courier}`;
        const value = text(env, name);
        return value === '' ? [] : [[name, value]];
      }),
    ),
    shareSiteOrigin: shareSiteOrigin(env),
  };
}

/** A setting name that says it holds what only a server may hold. */
const SECRET_SETTING_NAME = /SECRET|SERVICE_?ROLE|PRIVATE_?KEY|_PRIVATE|_PASSWORD$|_TOKEN$|_SERVICE_KEY$|_API_KEY$/i;

/**
 * Settings the app reads whose names sound secret but whose values are
 * public by design: the push project's web key and the analytics collector's
 * write-only ingestion token (see their readers above).
 */
const PUBLIC_BY_DESIGN: ReadonlySet<string> = new Set(['VITE_FIREBASE_API_KEY', 'VITE_ANALYTICS_COLLECTOR_TOKEN']);

/**
 * The settings of a build environment that must never ship: a name with
 * the bundle's prefix that says secret, service role, private, password,
 * token, service key or API key (apart from the public settings above). The
 * build stops on any of them, whether the app reads it or not.
 */
export function refusedSettingNames(names: Iterable<string>, prefix = 'VITE_'): string[] {
  return [...names].filter((name) => name.startsWith(prefix) && SECRET_SETTING_NAME.test(name) && !PUBLIC_BY_DESIGN.has(name)).sort();
}

const JWT_SHAPE = /^[A-Za-z0-9_-]+\.([A-Za-z0-9_-]+)\.[A-Za-z0-9_-]*$/;

/** The role a JSON web token's payload names; null when the payload does not read or names none. */
function jwtRole(payload: string): string | null {
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const role = typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>).role : undefined;
    return typeof role === 'string' ? role : null;
  } catch {
    // Not a token's payload: it names no role.
    return null;
  }
}

/** A key as the backend gives it: one run of the characters of its tokens and keys, nothing around it. */
const BARE_KEY = /^[A-Za-z0-9_.-]+$/;
/** Where a token may stand inside a value that wraps it: a run of those characters between anything else. */
const KEY_RUNS = /[A-Za-z0-9_.-]+/g;

function roleRefusal(role: string): string {
  return /^[a-z_]{1,32}$/.test(role) ? `its token's role is "${role}", not "anon"` : 'its token\'s role is not "anon"';
}

/**
 * Why the anon key setting must not ship, or null when it may: a backend
 * token whose payload names any role but "anon" (a service-role key opens
 * every row), a secret key of the newer form, or a value that is more than
 * the bare key, such as one written in quotes or after "Bearer " (an
 * environment file for containers keeps the quotes), which is refused
 * whatever it wraps, naming the role of any token found in it. The value
 * itself is never part of the reason; a role is named only when it is a
 * plain word.
 */
export function anonKeyRefusal(value: string): string | null {
  const key = value.trim();
  if (key === '') return null;
  if (key.startsWith('sb_secret_')) return 'it is a secret key';
  if (BARE_KEY.test(key)) {
    const token = JWT_SHAPE.exec(key);
    if (token === null) return null;
    const role = jwtRole(token[1] ?? '');
    if (role === 'anon') return null;
    return role === null ? 'its token names no role' : roleRefusal(role);
  }
  for (const [run] of key.matchAll(KEY_RUNS)) {
    if (run.startsWith('sb_secret_')) return 'it holds a secret key';
    const token = JWT_SHAPE.exec(run);
    const role = token === null ? null : jwtRole(token[1] ?? '');
    if (role !== null && role !== 'anon') return roleRefusal(role);
  }
  return 'it is not a bare key: quotes, blanks or a word such as "Bearer" stand around it';
}
