import { createContext, useContext, type ReactNode } from 'react';
import type { Locator, Token } from '../locator/locator';
import type { Listenable } from '../utils/change_notifier';
import { useNotifier } from '../utils/use_notifier';

const ViewModelsContext = createContext<Locator | null>(null);

/** Provides the app-wide view-models; each is made the first time a screen reads it. */
export function AppViewModelsScope({ viewModels, children }: { viewModels: Locator; children: ReactNode }) {
  return <ViewModelsContext.Provider value={viewModels}>{children}</ViewModelsContext.Provider>;
}

/** The app-wide view-model of this type; the caller redraws when it notifies. */
export function useAppViewModel<T extends Listenable>(token: Token<T>): T {
  const viewModels = useContext(ViewModelsContext);
  if (!viewModels) throw new Error(`${token.name} is read outside the app's view-models`);
  return useNotifier(viewModels.get(token));
}
