/*
 * Turns an address into text for people: field captions, a tidy copy and a message worded for one
 * courier. An empty string means a missing fact, and both builders collect lines in an array and
 * skip most of what is missing. The functions hold no state, so a component can call them again on
 * each render.
 */
import type { ShippingAddress } from '../../data/rows/shipping_address';
import type { CourierKind } from '../../ui/enums/commerce_enums';

const FIELD_LABELS: Readonly<Record<string, string>> = {
  name: 'ชื่อผู้รับ',
  phone: 'เบอร์โทร',
  address: 'ที่อยู่',
  subdistrict: 'ตำบล/แขวง',
  district: 'อำเภอ/เขต',
  province: 'จังหวัด',
  zip: 'รหัสไปรษณีย์',
  note: 'หมายเหตุ',
};

/** The caption of an address key; any other key is shown as it is. */
export function addressFieldLabel(key: string): string {
  // A key without an entry yields undefined at run time, so 'other' comes back as 'other'.
  return FIELD_LABELS[key] ?? key;
}

function joinNonEmpty(parts: readonly string[]): string {
  // Filtering before joining prevents double spaces. A part made only of spaces still counts as
  // present.
  return parts.filter((part) => part !== '').join(' ');
}

/** The address as tidy text, one labelled line per fact that is there, no line break at the end. */
export function addressCopyText(address: ShippingAddress): string {
  const lines: string[] = [];
  if (address.name !== '') lines.push(`ชื่อ: ${address.name}`);
  if (address.phone !== '') lines.push(`เบอร์: ${address.phone}`);
  if (address.address !== '') lines.push(`ที่อยู่: ${address.address}`);
  // For an empty sub-district `&&` yields the empty string rather than a bare ต., so the join
  // drops it.
  const area = joinNonEmpty([address.subdistrict && `ต.${address.subdistrict}`, address.district && `อ.${address.district}`, address.province]);
  if (area !== '') lines.push(`ตำบล/อำเภอ/จังหวัด: ${area}`);
  if (address.zip !== '') lines.push(`รหัสไปรษณีย์: ${address.zip}`);
  if (address.note !== '') lines.push(`หมายเหตุ: ${address.note}`);
  return lines.join('\n');
}

/** The recipient's details in the form the courier's pickup booking expects; the end is trimmed. */
export function buildCourierPickupMessage(address: ShippingAddress, courier: CourierKind): string {
  // Trimmed so that a street of only spaces counts as missing in the checks below.
  const line = address.address.trim();
  // The zip belongs to the area here, unlike in the copy text, where it has its own line.
  const area = joinNonEmpty([address.subdistrict && `ต.${address.subdistrict}`, address.district && `อ.${address.district}`, address.province, address.zip]);
  const lines: string[] = [];
  switch (courier) {
    case 'flash':
      // Recipient and phone lines stay even when empty; street and area share one line.
      lines.push('📦 เรียกรับพัสดุ Flash Express', `ผู้รับ: ${address.name}`, `เบอร์: ${address.phone}`, `ที่อยู่: ${joinNonEmpty([line, area])}`);
      break;
    case 'jnt':
      lines.push('🚚 เรียกรับพัสดุ J&T Express', `ชื่อผู้รับ: ${address.name}`, `โทร: ${address.phone}`);
      // This courier gets street and area on separate lines, each left out when empty.
      if (line !== '') lines.push(`ที่อยู่: ${line}`);
      if (area !== '') lines.push(`ตำบล/อำเภอ/จังหวัด: ${area}`);
      break;
    case 'thaipost':
      lines.push('📮 ฝากส่งไปรษณีย์ไทย (EMS/ลงทะเบียน)', `ผู้รับ: ${address.name}`, `เบอร์ติดต่อ: ${address.phone}`, `ที่อยู่จัดส่ง: ${joinNonEmpty([line, area])}`);
      // Repeats the zip that already ends the address line above.
      if (address.zip !== '') lines.push(`รหัสไปรษณีย์: ${address.zip}`);
      break;
  }
  // Placed after the switch so the note comes last for each courier.
  if (address.note !== '') lines.push(`หมายเหตุ: ${address.note}`);
  // `trimEnd` removes the final break and also the space after an empty last caption: an empty
  // flash message ends in ที่อยู่: with no space, while the empty name line above keeps its own.
  return lines
    .map((text) => `${text}\n`)
    .join('')
    .trimEnd();
}
