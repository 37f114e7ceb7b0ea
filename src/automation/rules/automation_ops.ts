import type { AppState } from '../../app/app_state';
import { callServerFeature, type ServerFeature } from '../../data/missing_feature';
import { applyAutomationPresetRpc, deleteAutomationRuleRpc, listAutomationPresets, listAutomationRules, setAutomationRuleEnabledRpc } from '../outreach_api';
import { type RemoteSession } from '../../data/remote_guard';
import { accountMark } from '../../local_store/account_mark';
import { textForm } from '../../ui/converters';
import {
  automationErrorText,
  isAutomationBackendMissing,
  parseAutomationPreset,
  parseAutomationRule,
  type AutomationPreset,
  type AutomationRule,
} from './automation_records';
import { actingSession, noWriteText, writingSession } from '../../data/acting_session';

type AutomationState = Pick<
  AppState,
  'automationRules' | 'automationPresets' | 'automationMissing' | 'profileId' | 'openElsewhere' | 'localDataEpoch' | 'services' | 'notifyAndSave'
>;

export const AUTOMATION_FEATURE: ServerFeature<'automationMissing'> = { flag: 'automationMissing', name: 'ระบบอัตโนมัติ', isMissing: isAutomationBackendMissing };

const sessionOf = (app: AutomationState): RemoteSession | null => actingSession(app);

/** The rule rows as rules, in the server's order; worked out on every read. */
export function automationRulesOf(app: Pick<AppState, 'automationRules'>): AutomationRule[] {
  return app.automationRules.map(parseAutomationRule);
}

export function automationPresetsOf(app: Pick<AppState, 'automationPresets'>): AutomationPreset[] {
  return app.automationPresets.map(parseAutomationPreset);
}

/** Reloads rules and presets. Only this load flags the feature missing; other failures keep the lists. */
export async function refreshAutomation(app: AutomationState): Promise<void> {
  const remote = sessionOf(app);
  if (remote === null || app.automationMissing) return;
  const current = accountMark(app, remote.profileId);
  const result = await callServerFeature(app, AUTOMATION_FEATURE, async () => {
    const rules = await listAutomationRules(remote);
    const presets = await listAutomationPresets(remote);
    return { rules, presets };
  });
  if (result.kind !== 'ok' || !current()) return;
  app.automationRules = result.value.rules;
  app.automationPresets = result.value.presets;
  app.notifyAndSave();
}

export async function applyAutomationPreset(app: AutomationState, key: string): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const current = accountMark(app, remote.profileId);
  try {
    await applyAutomationPresetRpc(remote, key);
  } catch (error) {
    return current() ? automationErrorText(error) : null;
  }
  if (current()) await refreshAutomation(app);
  return null;
}

/**
 * Shows the change at once and asks the server; whatever the answer, the
 * reload that follows puts back what the server holds, so a refused change
 * undoes itself.
 */
async function changeRule(
  app: AutomationState,
  apply: (rows: Record<string, unknown>[]) => Record<string, unknown>[],
  call: (remote: RemoteSession) => Promise<unknown>,
): Promise<string | null> {
  const remote = writingSession(app);
  if (remote === null) return noWriteText(app);
  const before = app.automationRules;
  const changed = apply(before);
  app.automationRules = changed;
  app.notifyAndSave();
  const current = accountMark(app, remote.profileId);
  let failure: string | null = null;
  try {
    await call(remote);
  } catch (error) {
    failure = automationErrorText(error);
  }
  // The account left meanwhile: its rules went with it, and nothing of this change is written.
  if (!current()) return null;
  await refreshAutomation(app);
  // The reload could not run either: take back only this change, if nothing replaced it since.
  if (failure !== null && current() && app.automationRules === changed) {
    app.automationRules = before;
    app.notifyAndSave();
  }
  return failure;
}

const isRule =
  (ruleId: string) =>
  (row: Record<string, unknown>): boolean =>
    textForm(row.id) === ruleId;

export function deleteAutomationRule(app: AutomationState, ruleId: string): Promise<string | null> {
  return changeRule(
    app,
    (rows) => rows.filter((row) => !isRule(ruleId)(row)),
    (remote) => deleteAutomationRuleRpc(remote, ruleId),
  );
}

export function setAutomationRuleEnabled(app: AutomationState, ruleId: string, enabled: boolean): Promise<string | null> {
  return changeRule(
    app,
    (rows) => rows.map((row) => (isRule(ruleId)(row) ? { ...row, enabled } : row)),
    (remote) => setAutomationRuleEnabledRpc(remote, ruleId, enabled),
  );
}
