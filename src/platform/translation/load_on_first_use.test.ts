/*
 * Checks that the wrapper puts off loading the translation code, shares one load between uses and
 * recovers when a load fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstUse, noOnDeviceTranslation, type OnDeviceTranslation } from './translation';

describe('loadOnFirstUse', () => {
  it('loads nothing until asked, then once for every use', async () => {
    const real: OnDeviceTranslation = { ...noOnDeviceTranslation, translate: () => Promise.resolve('สวัสดี') };
    const load = vi.fn(() => Promise.resolve(real));
    const device = loadOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls begin before the load settles, so they must share its promise. The false comes
    // from the methods spread in from the device without translation.
    expect(await Promise.all([device.translate('en', 'th', 'hello'), device.isModelDownloaded('th')])).toEqual(['สวัสดี', false]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failed load answers as no translation and is tried again next time', async () => {
    const load = vi
      .fn<() => Promise<OnDeviceTranslation>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ ...noOnDeviceTranslation, identifyLanguage: () => Promise.resolve('ja') });
    const device = loadOnFirstUse(load);
    expect(await device.identifyLanguage('こんにちは', 0.5)).toBe('und');
    expect(await device.identifyLanguage('こんにちは', 0.5)).toBe('ja');
  });
});
