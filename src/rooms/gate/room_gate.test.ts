/*
 * Checks the plain functions behind the gate, without a screen or a server: the alias rules as a
 * table of inputs and messages, then the way from a freshly started gate state to the change that
 * is saved. The save cases spread a few overrides over startGate, so each names only the fields
 * its result depends on.
 */
import { describe, expect, it } from 'vitest';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { normaliseRoomAlias, roomAliasError } from './room_alias';
import { gateChoiceToSave, joinedOtherRooms, startGate } from './room_gate_state';

describe('room aliases', () => {
  // Length is judged without the outer white space: '  ก  ' is five units as typed but one once
  // trimmed, so it is too short, and four spaces get the same message as an empty alias.
  it.each([
    ['', 'ใส่ชื่อที่จะแสดงในห้องก่อน'],
    ['    ', 'ใส่ชื่อที่จะแสดงในห้องก่อน'],
    ['  ก  ', 'ชื่อสั้นเกินไป (อย่างน้อย 2 ตัวอักษร)'],
    ['ab', null],
    ['กิ', null],
    ['a'.repeat(24), null],
    ['a'.repeat(25), 'ชื่อยาวเกินไป (ไม่เกิน 24 ตัวอักษร)'],
    // Thai marks count as units of their own: 12 consonants with 12 marks make 24.
    ['กิ'.repeat(12), null],
    ['กิ'.repeat(12) + 'ก', 'ชื่อยาวเกินไป (ไม่เกิน 24 ตัวอักษร)'],
    // An emoji outside the basic plane is two units.
    ['😀', null],
  ])('%j gives %j', (alias, error) => {
    expect(roomAliasError(alias)).toBe(error);
  });

  it('collapses the white space of an accepted alias', () => {
    expect(normaliseRoomAlias('  นัก    วิ่ง \t')).toBe('นัก วิ่ง');
  });
});

describe('the gate choice', () => {
  const room = makeOpenRoom({ id: 'r1', name: 'ห้อง', code: 'ABC123', joined: true });
  const other = makeOpenRoom({ id: 'r2', name: 'อื่น', code: 'XYZ789', joined: true, alias: 'นักเดินทาง', selfEmoji: '🦊', selfColor: 0xff0f7a46 });
  const notJoined = makeOpenRoom({ id: 'r3', name: 'ไม่ได้เข้า', code: 'QQQ111' });

  it('starts empty unless an identity was set, and offers the other joined rooms', () => {
    expect(startGate(room).alias).toBe('');
    expect(startGate({ ...room, selfProfileSet: true, alias: 'ฉัน' }).alias).toBe('ฉัน');
    // r1 is left out as the gate's own room and r3 because it is not joined.
    expect(joinedOtherRooms([room, other, notJoined], room).map((r) => r.id)).toEqual(['r2']);
  });

  it('an adopted identity is saved as it is, whatever emoji is shown', () => {
    // The panda and colour 1 differ from r2's fox and 0xff0f7a46, so the result shows which source
    // won.
    const state = { ...startGate(room), adopted: 'r2', alias: 'นักเดินทาง', emoji: '🐼', color: 1 };
    expect(gateChoiceToSave(state, [other])).toEqual({ kind: 'save', change: { alias: 'นักเดินทาง', color: 0xff0f7a46, emoji: '🦊' } });
  });

  it('a new identity needs a valid alias and is saved normalised with its photo', () => {
    expect(gateChoiceToSave({ ...startGate(room), alias: 'ก' }, [])).toEqual({ kind: 'error', error: 'ชื่อสั้นเกินไป (อย่างน้อย 2 ตัวอักษร)' });
    const photo = new Uint8Array([0xff, 0xd8]);
    expect(gateChoiceToSave({ ...startGate(room), alias: '  สอง    คำ ', emoji: '🐧', color: 2, photo }, [])).toEqual({
      kind: 'save',
      change: { alias: 'สอง คำ', color: 2, emoji: '🐧', photo },
    });
  });
});
