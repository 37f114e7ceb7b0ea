/*
 * Checks the day rules and the status line of the do-not-disturb sheet on plain sets and fixed
 * dates, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { DND_PRESETS, dndStatusLine, isPresetChosen, toggleDndDay } from './dnd_sheet_rules';

/**
 * Collects the label of every preset that matches, so two presets chosen at once would fail a test
 * as surely as none.
 */
const chosen = (days: Iterable<number>): string[] => DND_PRESETS.filter((preset) => isPresetChosen(new Set(days), preset)).map((preset) => preset.label);

describe('the days of a do-not-disturb schedule', () => {
  it('shows a preset chosen only when the days are exactly its days', () => {
    expect(chosen([6, 7])).toEqual(['ส.–อา.']);
    expect(chosen([1, 2, 3, 4, 5])).toEqual(['จ.–ศ.']);
    expect(chosen([1, 2, 3, 4, 5, 6, 7])).toEqual(['ทุกวัน']);
    // Six days include all of Monday to Friday, but six is not five, so no preset counts as
    // chosen.
    expect(chosen([1, 2, 3, 4, 5, 6])).toEqual([]);
  });

  it('adds a day, takes one out while another stays, and never leaves none', () => {
    let days: ReadonlySet<number> = new Set([6, 7]);
    days = toggleDndDay(days, 6);
    expect([...days]).toEqual([7]);
    const last = days;
    days = toggleDndDay(days, 7);
    // Compares identity: a refused removal must hand back the very same set, not an equal copy.
    expect(days).toBe(last);
    expect([...toggleDndDay(days, 1)].sort()).toEqual([1, 7]);
  });

  it('says whether the schedule on screen is quiet now', () => {
    const schedule = { enabled: true, start: '22:00', end: '07:00', days: new Set([1]) };
    // 5 January 2026 is a Monday, day 1, and month 0 is January. 23:00 lies in the 22:00–07:00
    // window, 12:00 outside it.
    expect(dndStatusLine(schedule, new Date(2026, 0, 5, 23, 0))).toBe('ตอนนี้เงียบอยู่ (DND มีผล)');
    expect(dndStatusLine(schedule, new Date(2026, 0, 5, 12, 0))).toBe('ตอนนี้ยังดังปกติ (นอกช่วงที่ตั้ง)');
  });
});
