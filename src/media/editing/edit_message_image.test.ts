/*
 * Pins how an image message's file name is taken from the first part of its label, from its text
 * when the label is blank, and from a fixed word when both are.
 */
import { describe, expect, it } from 'vitest';
import { messageImageFileName } from './edit_message_image';

describe('messageImageFileName', () => {
  it.each([
    { label: 'ทะเล.png · 2 KB', text: '', name: 'ทะเล.png' },
    { label: 'photo.jpg · HD / ออริจินัล · ดูครั้งเดียว', text: '', name: 'photo.jpg' },
    { label: '  cat.webp  ', text: 'อื่น', name: 'cat.webp' },
    // No label: the text stands in for it.
    { label: null, text: 'scan.png · 40 KB', name: 'scan.png' },
    { label: '   ', text: 'shot.png', name: 'shot.png' },
    { label: null, text: '   ', name: 'image' },
  ])('$label / $text → $name', ({ label, text, name }) => {
    expect(messageImageFileName({ attachmentLabel: label, text })).toBe(name);
  });
});
