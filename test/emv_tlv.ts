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
