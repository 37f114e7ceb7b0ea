import { createContext, type ReactNode, useContext } from 'react';
import { type AppTexts, textsOrThai } from './localisation';

const AppTextsContext = createContext<AppTexts | null>(null);

export function AppTextsScope({ texts, children }: { readonly texts: AppTexts; readonly children: ReactNode }) {
  return <AppTextsContext.Provider value={texts}>{children}</AppTextsContext.Provider>;
}

/** The text set in use; Thai where none was given. */
export function useAppTexts(): AppTexts {
  return textsOrThai(useContext(AppTextsContext));
}
