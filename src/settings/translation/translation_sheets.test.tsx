// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryServices } from '../../app/services';
import { NavigatorHost } from '../../navigation/navigator_host';
import { MemoryTranslationModels } from '../../platform/translation_models/translation_models';
import { MODELS_KEPT_BY_BROWSER_TEXT, showTranslationModelsSheet } from './translation_sheets';

afterEach(cleanup);

describe('the translation models sheet', () => {
  it.each([
    ['a device that removes models', false, '', true],
    ['a browser, which keeps them to itself', true, MODELS_KEPT_BY_BROWSER_TEXT, false],
  ])('on %s, "ลบ" disabled: %s, its reason: %j', async (_case, disabled, reason, deletable) => {
    const services = memoryServices();
    // Passed in explicitly, since the sheet would otherwise use the browser's own models.
    const models = new MemoryTranslationModels();
    models.present.add('en');
    models.deletable = deletable;
    render(<NavigatorHost navigator={services.navigator} home={null} />);
    // void keeps the sheet's promise from being returned to act, which would otherwise wait for
    // it.
    act(() => void showTranslationModelsSheet(services.navigator, models));
    // The find query waits, because the button appears only after the model check has finished.
    const remove = await screen.findByRole<HTMLButtonElement>('button', { name: 'ลบ' });
    // An absent aria-describedby is read as an empty text, which is what a device that can delete
    // models should give.
    expect([
      remove.disabled,
      remove.getAttribute('aria-describedby') === null ? '' : document.getElementById(remove.getAttribute('aria-describedby') ?? '')?.textContent,
    ]).toEqual([disabled, reason]);
  });
});
