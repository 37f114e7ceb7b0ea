import type { SignInSummaryView } from './account_summary_view';

/** How the account signs in, as the my-account page shows it; kept for the run only. */
export interface AccountFields {
  /** Null until the first load succeeds. */
  accountSummary: (SignInSummaryView & { readonly profiles: readonly { kind: string; name: string; handle: string }[] }) | null;
  signInMethodsFailed: boolean;
}

export function accountStart(): AccountFields {
  return { accountSummary: null, signInMethodsFailed: false };
}
