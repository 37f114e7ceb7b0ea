// The rules of a shop's short link: "https://" + the share domain + "/s/" + slug.

const RESERVED = new Set(['admin', 'api', 'j', 'join', 'r', 'room', 's', 'shop', 'app', 'www']);
const SLUG_PATTERN = /^[a-z0-9][a-z0-9-]{1,28}[a-z0-9]$/;
const SLUG_IN_LINK = /(?:slug=|\/s\/)([A-Za-z0-9][A-Za-z0-9-]{1,40})/;

/** Lower case; every run of other characters (Thai letters too) becomes one "-"; none at the ends. */
export function slugify(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function isValidShopSlug(text: string): boolean {
  const slug = slugify(text);
  return SLUG_PATTERN.test(slug) && !RESERVED.has(slug);
}

/** The slug of a shop link ("/s/", "slug=") or of a bare text; null when no valid slug is there. */
export function extractShopSlug(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const found = SLUG_IN_LINK.exec(trimmed);
  const candidate = slugify(found?.[1] ?? trimmed);
  return isValidShopSlug(candidate) ? candidate : null;
}

export function looksLikeShopLink(text: string): boolean {
  if (text.trim() === '') return false;
  const lower = text.toLowerCase();
  return (lower.includes('/s/') || lower.includes('slug=') || lower.includes('//shop?')) && extractShopSlug(text) !== null;
}

/** The first fault of a typed slug, or null. */
export function validateShopSlugInput(text: string): string | null {
  const slug = slugify(text);
  if (slug === '') return 'ต้องใส่ชื่อลิงก์ร้าน (a-z, 0-9, ขีด)';
  if (slug.length < 3) return 'ชื่อลิงก์สั้นเกินไป (อย่างน้อย 3 ตัวอักษร)';
  if (slug.length > 30) return 'ชื่อลิงก์ยาวเกินไป (ไม่เกิน 30 ตัวอักษร)';
  if (!SLUG_PATTERN.test(slug)) return 'ใช้ได้เฉพาะ a-z, 0-9 และขีด (-) และห้ามจบด้วยขีด';
  if (RESERVED.has(slug)) return 'ชื่อลิงก์นี้สงวนไว้ ใช้ชื่ออื่น';
  return null;
}

export function shopShareLink(domain: string, slug: string | null): string {
  if (slug === null || slug === '') return '';
  return `https://${domain}/s/${slugify(slug)}`;
}

export function shopShareText(shopName: string | null, link: string): string {
  const name = shopName?.trim() || 'ร้านค้า';
  return [`มาช้อปที่ร้าน "${name}" ในแอป KEVU. 🛍️`, link, 'หรือค้นหาร้านด้วยชื่อร้านในแท็บ Market'].join('\n');
}
