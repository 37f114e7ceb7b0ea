/**
 * Reads an EMV QR text as id, two-digit length, value, over and over, and
 * fails unless the fields cover every character exactly: a payload with a
 * wrong length anywhere cannot be read back by this.
 */
export interface EmvField {
  readonly id: string;
  readonly value: string;
}

export function readEmvFields(text: string): EmvField[] {
  const fields: EmvField[] = [];
  let at = 0;
  while (at < text.length) {
    const id = text.slice(at, at + 2);
    const lengthText = text.slice(at + 2, at + 4);
    if (!/^\d{2}$/.test(id) || !/^\d{2}$/.test(lengthText)) throw new Error(`bad field head at ${at}: ${JSON.stringify(text.slice(at, at + 4))}`);
    const length = Number(lengthText);
    const value = text.slice(at + 4, at + 4 + length);
    if (value.length !== length) throw new Error(`field ${id} at ${at} runs past the end`);
    fields.push({ id, value });
    at += 4 + length;
  }
  return fields;
}

/** The fields as a map by id; a repeated id fails. */
export function emvFieldMap(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const field of readEmvFields(text)) {
    if (map.has(field.id)) throw new Error(`field ${field.id} twice`);
    map.set(field.id, field.value);
  }
  return map;
}

/**
 * Reads the payload as bank readers do: its UTF-8 bytes, each length a count
 * of bytes, each value decoded strictly. A value whose letters take more bytes
 * than its length says cuts a letter in two or reads the next field head
 * from the middle of the value, and fails.
 */
export function readEmvFieldsByBytes(text: string): EmvField[] {
  const bytes = new TextEncoder().encode(text);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const fields: EmvField[] = [];
  let at = 0;
  while (at < bytes.length) {
    const head = String.fromCharCode(...bytes.subarray(at, at + 4));
    if (!/^\d{4}$/.test(head)) throw new Error(`bad field head at byte ${at}`);
    const length = Number(head.slice(2));
    if (at + 4 + length > bytes.length) throw new Error(`field ${head.slice(0, 2)} at byte ${at} runs past the end`);
    fields.push({ id: head.slice(0, 2), value: decoder.decode(bytes.subarray(at + 4, at + 4 + length)) });
    at += 4 + length;
  }
  return fields;
}
