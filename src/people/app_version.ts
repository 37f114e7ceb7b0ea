import { APP_VERSION } from '../app/build_settings';

/** "KEVU. v" + the version, with the build number in brackets when there is one; "KEVU." without a version. */
export function appVersionLabelOf(version: string, build: string): string {
  const v = version.trim();
  const b = build.trim();
  if (v === '') return 'KEVU.';
  return b === '' ? `KEVU. v${v}` : `KEVU. v${v} (${b})`;
}

export function appVersionLabel(): Promise<string> {
  return Promise.resolve(appVersionLabelOf(APP_VERSION, ''));
}
