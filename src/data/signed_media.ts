export const MEDIA_BUCKET = 'kevu-media';
/**
 * How long a cached entry counts, and what a batch of keys asks of the
 * server (a key the cache signs on its own asks for more). The count starts
 * when the request was sent: the server's hour began somewhere during the
 * request, so a slow answer never makes the entry outlive its URL.
 */
export const SIGNED_URL_VALIDITY_SECONDS = 3600;
