/*
 * Shows the user's automation rules and the server's presets, and lets the user switch, delete or
 * add a rule. It reads the lists from the app state on each render and keeps no copy, while every
 * change goes through the automation operations, which update that state. Each action resolves to
 * an error text or null, and one helper turns that into a snack. When the feature is flagged
 * missing, a single card replaces both lists.
 */
import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { showSnackFor } from '../../ui/toast/snack';
import { AppBar } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { ToggleSwitch } from '../../ui/views/toggle_switch';
import { IconButton } from '../../ui/views/icon_button';
import { DeleteIcon } from '../../ui/icons/seller_icons';
import {
  applyAutomationPreset,
  automationPresetsOf,
  automationRulesOf,
  deleteAutomationRule,
  refreshAutomation,
  setAutomationRuleEnabled,
} from './automation_ops';
import { AUTOMATION_MISSING_TEXT, automationRuleSummary, automationRulesSummary, automationTriggerLabel } from './automation_records';
import styles from '../outreach.module.css';

/** "ระบบอัตโนมัติ": the user's rules, switched or deleted, and the server's presets to make one from. */
export function AutomationRulesScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  // The first load waits for the next animation frame instead of starting inside the effect.
  // Closing the screen before that frame cancels it, so no load starts for a screen already gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => drop(refreshAutomation(app)));
    return () => cancelAnimationFrame(frame);
  }, [app]);
  // Runs the same load as on opening. Once the feature is flagged missing, refreshAutomation
  // returns at once, so a pull then sends nothing.
  const pull = usePullToRefresh(() => drop(refreshAutomation(app)));
  // Takes an action already under way, not a function to start one, along with the text for
  // success. Null from the action means there is no error to show, so `done` is used; a string is
  // shown as it is.
  const report = (run: Promise<string | null>, done: string): void =>
    drop(
      run.then((error) => {
        // The user may leave before the server answers. The action itself still runs to its end;
        // only the snack is skipped.
        if (screen.mounted) showSnackFor(screen.messenger, error ?? done, 4000);
      }),
    );

  // Parsed afresh from the raw rows, so a switch or delete shows on the next render, before the
  // server has answered. If the change is undone later, the rows in the state change back and the
  // toggle follows them.
  const rules = automationRulesOf(app);
  // An empty list gets a "could not load yet" line, since a failed load and an empty answer look
  // the same here. The list keys below join the preset key with its index, so two presets with
  // equal keys still count as separate items.
  const presets = automationPresetsOf(app);
  return (
    <section className={styles.screen} aria-labelledby="automation-title">
      <AppBar title="ระบบอัตโนมัติ" titleId="automation-title" onBack={onClose} />
      <div className={styles.body} {...pull}>
        {app.automationMissing ? (
          <div className={styles.card}>{AUTOMATION_MISSING_TEXT}</div>
        ) : (
          <>
            <p className={styles.muted}>{automationRulesSummary(rules)}</p>
            {rules.length > 0 ? (
              <>
                <SectionHeader title="กฎของฉัน" />
                <ul role="list" aria-label="กฎของฉัน" className={styles.plainList}>
                  {rules.map((rule) => (
                    <li key={rule.id} className={styles.card}>
                      <div className={styles.row}>
                        <div className={styles.grow}>
                          <p className={styles.title}>{rule.name}</p>
                          <p className={styles.muted}>{automationRuleSummary(rule)}</p>
                          <p className={styles.muted}>{`ยิงไปแล้ว ${rule.runCount} ครั้ง`}</p>
                        </div>
                        <ToggleSwitch
                          label={rule.name}
                          on={rule.enabled}
                          onChange={(on) => report(setAutomationRuleEnabled(app, rule.id, on), on ? 'เปิดใช้งานแล้ว' : 'ปิดใช้งานแล้ว')}
                        />
                        <IconButton label="ลบกฎ" icon={DeleteIcon} onTap={() => report(deleteAutomationRule(app, rule.id), 'ลบกฎแล้ว')} />
                      </div>
                    </li>
                  ))}
                </ul>
              </>
            ) : null}
            <SectionHeader title="กฎสำเร็จรูป · แตะใช้ได้เลย" />
            {presets.length === 0 ? (
              <p className={styles.muted}>ยังโหลดกฎสำเร็จรูปไม่ได้</p>
            ) : (
              presets.map((preset, index) => (
                <div key={`${preset.key}-${index}`} className={styles.card}>
                  <div className={styles.row}>
                    <div className={styles.grow}>
                      <p className={styles.title}>{preset.title}</p>
                      {preset.detail !== '' ? <p className={styles.muted}>{preset.detail}</p> : null}
                      <p className={styles.muted}>{`ทริกเกอร์: ${automationTriggerLabel(preset.trigger)}`}</p>
                    </div>
                    <button
                      type="button"
                      className={styles.textButton}
                      aria-label={`ใช้ ${preset.title}`}
                      onClick={() => report(applyAutomationPreset(app, preset.key), 'เพิ่มกฎแล้ว')}
                    >
                      ใช้
                    </button>
                  </div>
                </div>
              ))
            )}
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Opens the screen as a new route and hands back the navigator's promise. The back button closes
 * this very route, through the `route` passed to the builder.
 */
export function openAutomationRules(app: AppState): Promise<unknown> {
  return app.services.navigator.push((route) => <AutomationRulesScreen onClose={() => route.close()} />);
}
