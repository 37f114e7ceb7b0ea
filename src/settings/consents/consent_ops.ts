/*
 * Loads and changes the consents held on AppState and keeps the analytics switch in step with
 * them. A load replaces the whole list, while a flip is shown at once, sent to the server, and
 * then either replaced by the saved row or taken back. Wherever the list changes,
 * applyAnalyticsConsent runs before the state is announced and saved. Once a server function is
 * found missing, consentsMissing turns away later loads and flips.
 */
import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isBackendQueryError } from '../../data/backend';
import { isMissingBackendError } from '../../data/missing_feature';
import { showToast } from '../../ui/toast/toast';
import { CONSENT_POLICY_VERSION, hasConsent, latestConsent, putConsentRecord, type ConsentKind, type ConsentRecord } from './consent_records';
import { actingSession, writeRefused, writingSession } from '../../data/acting_session';
import { ConsentsApi } from './consent_api';

export const CONSENTS_MISSING_TEXT = 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้การจัดการความยินยอม';
export const CONSENT_SIGN_IN_TEXT = 'ต้องล็อกอินก่อนตั้งค่าความยินยอม';

export function consentErrorText(error: unknown): string {
  if (isBackendQueryError(error)) {
    // Matched as a substring and only on backend query errors; an ordinary Error with the same
    // words gets the general text below.
    if (error.message.includes('bad consent kind')) return 'ชนิดความยินยอมไม่ถูกต้อง';
    if (error.message.includes('consent version required')) return 'ไม่พบเวอร์ชันนโยบาย';
  }
  return 'บันทึกความยินยอมไม่สำเร็จ ลองใหม่อีกครั้ง';
}

/** Usage analytics runs only while the newest analytics consent is granted and not withdrawn. */
export function applyAnalyticsConsent(app: AppState): void {
  app.services.analytics.setAnalyticsEnabled(hasConsent(app.consents, 'analytics'));
}

export function markConsentsUnavailable(app: AppState): void {
  app.consentsMissing = true;
  app.consentError = CONSENTS_MISSING_TEXT;
  showToast(app.services.messenger, CONSENTS_MISSING_TEXT);
  app.notifyAndSave();
}

function handleConsentError(app: AppState, error: unknown): void {
  if (isMissingBackendError(error)) {
    markConsentsUnavailable(app);
    return;
  }
  app.consentError = consentErrorText(error);
  showToast(app.services.messenger, app.consentError);
  app.notifyAndSave();
}

/** The consents screen's first load; a failed one leaves the list as it was. */
export async function loadConsents(app: AppState): Promise<void> {
  const session = actingSession(app);
  if (session === null || app.consentsMissing) return;
  const current = accountMark(app, session.profileId);
  try {
    const records = await ConsentsApi.listConsents(session.backend, session.profileId);
    // An answer whose account mark no longer holds is dropped whole: list, error text and
    // analytics stay as they are.
    if (!current()) return;
    app.consents = records;
    app.consentError = null;
    applyAnalyticsConsent(app);
    app.notifyAndSave();
  } catch (error) {
    if (current()) handleConsentError(app, error);
  }
}

/**
 * Flips one consent at once and records it on the server. Flips may overlap:
 * a failed one takes back only its own history entry, and puts the earlier
 * record back only while the list still holds the value this flip put there,
 * so it never undoes a later flip or the server's answer to one.
 */
export async function setConsent(app: AppState, kind: ConsentKind, granted: boolean): Promise<boolean> {
  // The refusals come before the first change, so a refused flip leaves records and history
  // untouched.
  if (writeRefused(app)) return false;
  if (app.consentsMissing) {
    markConsentsUnavailable(app);
    return false;
  }
  const me = app.profileId;
  if (me === null) {
    showToast(app.services.messenger, CONSENT_SIGN_IN_TEXT);
    return false;
  }
  // Read before the list changes, because it supplies the version to send and the record to
  // restore on failure.
  const previous = latestConsent(app.consents, kind);
  const now = app.services.clock.now();
  // A consent granted at 1000 and withdrawn at 2000 keeps grantedAt 1000 and gets revokedAt 2000;
  // granting it again at 3000 gives grantedAt 3000 and revokedAt null. Keeping the earlier version
  // lets putConsentRecord replace that entry instead of adding a second one.
  const optimistic: ConsentRecord = {
    id: previous?.id ?? `local-${kind}`,
    kind,
    version: previous?.version ?? CONSENT_POLICY_VERSION,
    granted,
    grantedAt: granted ? now : (previous?.grantedAt ?? null),
    revokedAt: granted ? null : now,
    createdAt: previous?.createdAt ?? now,
    profileId: previous?.profileId ?? me,
    source: 'settings',
  };
  const change = { kind, granted, at: now };
  putConsentRecord(app.consents, optimistic);
  app.consentChanges.unshift(change);
  applyAnalyticsConsent(app);
  app.notifyAndSave();

  const session = writingSession(app);
  // With no session to write to, the local flip stands as the final result.
  if (session === null) {
    app.consentError = null;
    return true;
  }
  const current = accountMark(app, session.profileId);
  try {
    const saved = await ConsentsApi.upsertConsent(session.backend, session.profileId, kind, previous?.version ?? CONSENT_POLICY_VERSION, granted);
    if (!current()) return false;
    putConsentRecord(app.consents, saved);
    app.consentError = null;
    applyAnalyticsConsent(app);
    app.notifyAndSave();
    return true;
  } catch (error) {
    if (!current()) return false;
    // The list is restored first, so the analytics switch below follows the restored record and
    // handleConsentError then saves the settled state.
    rollBack(app, optimistic, previous);
    const at = app.consentChanges.indexOf(change);
    if (at >= 0) app.consentChanges.splice(at, 1);
    applyAnalyticsConsent(app);
    handleConsentError(app, error);
    return false;
  }
}

function rollBack(app: AppState, optimistic: ConsentRecord, previous: ConsentRecord | null): void {
  // Looked up by object identity, not by kind: once another flip or a saved row has taken the
  // slot, the search gives -1 and nothing is restored.
  const at = app.consents.indexOf(optimistic);
  if (at < 0) return;
  if (previous === null) app.consents.splice(at, 1);
  else app.consents[at] = previous;
}
