import { createContext, useContext, type ReactNode } from 'react';

import type { AppLocalizations } from './app-localizations';

const TextsContext = createContext<AppLocalizations | null>(null);

export function TextsScope({ texts, children }: { texts: AppLocalizations; children: ReactNode }) {
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/** The catalogue of the current locale; outside the app root this is a programming error. */
export function useTexts(): AppLocalizations {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useTexts is used where no text catalogue is registered.');
  return texts;
}
