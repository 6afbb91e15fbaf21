// The theme in scope of the component tree and the hooks that read it.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppThemeData } from './app-theme';
import { DsThemePalette } from './ds-theme-palette';

const AppThemeContext = createContext<AppThemeData | null>(null);

export function AppThemeProvider({ theme, children }: { theme: AppThemeData; children?: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme in scope, or null when no provider is above. */
export function useAppTheme(): AppThemeData | null {
  return useContext(AppThemeContext);
}

/** The palette of the theme in scope, the installed dark set when there is none. */
export function useDsPalette(): DsThemePalette {
  return DsThemePalette.of(useAppTheme());
}
