/*
 * Supplies the tool panel with its fixed tables and a size helper; the panel draws chips in array
 * order and finds the current hint by tool.
 */
import type { EditTool } from '../../ui/enums/people_enums';

/** The tool bar, in the order of the tools, with each chip's label, glyph and hint. */
export const TOOL_INFO: readonly { readonly tool: EditTool; readonly label: string; readonly glyph: string; readonly hint: string }[] = [
  { tool: 'move', label: 'เลื่อน', glyph: '✋', hint: 'ลาก/ซูมเพื่อดูรูป · แตะเครื่องมือด้านล่างเพื่อเริ่มแก้' },
  { tool: 'crop', label: 'ครอป', glyph: '⛶', hint: 'ลากมุมกรอบเพื่อครอป · เลือกอัตราส่วน 1:1 · 4:3 · 16:9 หรืออิสระ' },
  { tool: 'blur', label: 'เบลอ', glyph: '◌', hint: 'ลากกรอบทับข้อมูลที่อยากปิด แล้วปล่อย (เบลอทันที)' },
  { tool: 'pixelate', label: 'พิกเซล', glyph: '▦', hint: 'ลากกรอบทับข้อมูลที่อยากปิด แล้วปล่อย (พิกเซลทันที)' },
  { tool: 'circle', label: 'วงกลม/วงรี', glyph: '○', hint: 'ลากเพื่อวาดวงกลม/วงรี' },
  { tool: 'arrow', label: 'ลูกศร', glyph: '→', hint: 'ลากจากหางไปหัวลูกศร' },
  { tool: 'line', label: 'เส้น', glyph: '—', hint: 'ลากเพื่อวาดเส้นตรง' },
  { tool: 'rect', label: 'สี่เหลี่ยม', glyph: '▢', hint: 'ลากเพื่อวาดสี่เหลี่ยม' },
  { tool: 'pen', label: 'ปากกา', glyph: '✎', hint: 'ใช้นิ้วเขียนอิสระ' },
  { tool: 'marker', label: 'มาร์กเกอร์', glyph: '🖍', hint: 'ลากไฮไลต์กึ่งโปร่ง (เน้นข้อความ)' },
  { tool: 'eraser', label: 'ยางลบ', glyph: '🪄', hint: 'ลากทับเส้นที่วาดไว้เพื่อลบ' },
];

/**
 * `as const` keeps each aspect a literal type, so a chip's value can be passed to selectAspect
 * without a cast.
 */
export const ASPECT_CHIPS = [
  { aspect: 'free', label: 'อิสระ' },
  { aspect: 'square', label: '1:1' },
  { aspect: 'fourThree', label: '4:3' },
  { aspect: 'sixteenNine', label: '16:9' },
] as const;

/**
 * Shown over the canvas while there is no picture and the state has no status text of its own.
 */
export const LOADING_TEXT = 'กำลังโหลดรูป…';

/** The dot of a width swatch. */
export function widthDotSize(width: number): number {
  // The constant 8 keeps thin widths visible and tappable by eye: 0.006 gives 9.2 and 0.034 gives
  // 14.8.
  return width * 200 + 8;
}
