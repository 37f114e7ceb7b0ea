/*
 * Drives the automation operations against an AppState on a fake backend and checks both the calls
 * sent and the state left behind. The cases follow one path: a refresh loads raw rows into the
 * state, a change shows before the server answers, and a reload afterwards settles what stays.
 * Failures are staged by replacing a backend handler in the middle of a test, so the order of the
 * onRpc calls and the actions matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, networkDown, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { applyAutomationPreset, automationRulesOf, deleteAutomationRule, refreshAutomation, setAutomationRuleEnabled } from './automation_ops';

/**
 * The words "does not exist" are what count here, as isAutomationBackendMissing looks at the
 * error's text.
 */
const MISSING = () => Promise.reject(queryError('42883', 'function automation_rule_list(uuid) does not exist'));

/**
 * Both default rules start enabled, so a test can tell an undone switch-off from one that stuck.
 * The list handler reads the `server` variable on each call, not a copy taken at set-up.
 */
function setUp(
  rules: Record<string, unknown>[] = [
    { id: 1, name: 'สลิป', enabled: true },
    { id: 2, name: 'สต็อก', enabled: true },
  ],
) {
  const backend = new FakeBackend();
  const app = new AppState(memoryServices({ backend }));
  app.profileId = 'me';
  app.signedInProfileId = 'me';
  let server = rules;
  backend.onRpc('automation_rule_list', () => server);
  // The stray string stands for a malformed row: the load test expects it to be gone before the
  // presets reach the state.
  backend.onRpc('automation_presets', () => [{ key: 'k1', title: 'สลิปผ่าน' }, 'junk']);
  return { app, backend, setServer: (next: Record<string, unknown>[]) => (server = next) };
}

describe('automation rules', () => {
  it('loads rules then presets, with p_me only for the rules', async () => {
    const { app, backend } = setUp();
    await refreshAutomation(app);
    // Keeps the rpc calls in the order they were made. The presets are asked for only after the
    // rules have answered, so this order is fixed.
    expect(backend.calls.flatMap((c) => (c.kind === 'rpc' ? [[c.name, c.params]] : []))).toEqual([
      ['automation_rule_list', { p_me: 'me' }],
      ['automation_presets', {}],
    ]);
    expect(automationRulesOf(app).map((r) => r.name)).toEqual(['สลิป', 'สต็อก']);
    expect(app.automationPresets).toEqual([{ key: 'k1', title: 'สลิปผ่าน' }]);
  });

  it('applies a preset with an empty workspace and shop, then reloads', async () => {
    const { app, backend } = setUp();
    backend.onRpc('automation_rule_apply_preset', () => ({ id: 3 }));
    expect(await applyAutomationPreset(app, 'k1')).toBeNull();
    expect(backend.rpcParams('automation_rule_apply_preset')).toEqual([{ p_me: 'me', p_workspace: null, p_shop: null, p_key: 'k1' }]);
    // toEqual looks neither at key order nor at keys holding undefined, so the names are compared
    // once more as a list.
    expect(Object.keys(backend.rpcParams('automation_rule_apply_preset')[0] ?? {})).toEqual(['p_me', 'p_workspace', 'p_shop', 'p_key']);
    // No refresh ran before, so this single load is the one that follows the write.
    expect(backend.rpcParams('automation_rule_list')).toHaveLength(1);
  });

  it.each([
    ['switching off', (app: AppState) => setAutomationRuleEnabled(app, '1', false), 'automation_rule_set_enabled'],
    ['deleting', (app: AppState) => deleteAutomationRule(app, '1'), 'automation_rule_delete'],
  ] as const)('%s shows at once and is put back after a refusal', async (_case, act, rpc) => {
    const { app, backend } = setUp();
    await refreshAutomation(app);
    let seen: unknown = null;
    // The handler runs while the change is in flight, so `seen` holds what the user sees before
    // the refusal: the rule switched off, or 'gone' after a delete.
    backend.onRpc(rpc, () => {
      seen = automationRulesOf(app).find((r) => r.id === '1') ?? 'gone';
      return Promise.reject(queryError('42501', 'not allowed to manage this rule'));
    });
    expect(await act(app)).toBe('คุณไม่มีสิทธิ์จัดการกฎนี้');
    expect(seen === 'gone' || (seen as { enabled: boolean }).enabled === false).toBe(true);
    // The fake server still lists rule 1 as enabled, and the reload after the refusal brings that
    // back.
    expect(automationRulesOf(app).find((r) => r.id === '1')?.enabled).toBe(true);
  });

  it('takes back its own change when the reload fails too', async () => {
    const { app, backend } = setUp();
    await refreshAutomation(app);
    backend.onRpc('automation_rule_set_enabled', () => Promise.reject(networkDown()));
    // With the list failing as well, the refresh leaves the state alone, and only the rows
    // changeRule kept from before can restore rule 2.
    backend.onRpc('automation_rule_list', () => Promise.reject(networkDown()));
    expect(await setAutomationRuleEnabled(app, '2', false)).toBe('ทำรายการไม่สำเร็จ ลองอีกครั้ง');
    expect(automationRulesOf(app).map((r) => r.enabled)).toEqual([true, true]);
  });

  it('a missing function flags the feature only from the refresh', async () => {
    const { app, backend } = setUp();
    backend.onRpc('automation_rule_delete', () => Promise.reject(queryError('42883', 'function automation_rule_delete(uuid, uuid) does not exist')));
    expect(await deleteAutomationRule(app, '1')).toBe('เซิร์ฟเวอร์ยังไม่อัปเดตระบบอัตโนมัติ (ต้อง apply migration 0102)');
    // A failed delete gives the missing-feature text but leaves the flag down; the reload behind
    // it still succeeds.
    expect(app.automationMissing).toBe(false);
    backend.onRpc('automation_rule_list', MISSING);
    await refreshAutomation(app);
    expect(app.automationMissing).toBe(true);
    await refreshAutomation(app);
    // One load after the failed delete and one that raised the flag make two. The last refresh
    // returns early and sends nothing.
    expect(backend.rpcParams('automation_rule_list')).toHaveLength(2);
  });

  it('without a server every action says so and nothing is called', async () => {
    const app = new AppState(memoryServices());
    // Without a session the refresh just returns; only the actions have a text to give.
    await refreshAutomation(app);
    expect(await applyAutomationPreset(app, 'k')).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    expect(await setAutomationRuleEnabled(app, '1', true)).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
    expect(await deleteAutomationRule(app, '1')).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
  });
});
