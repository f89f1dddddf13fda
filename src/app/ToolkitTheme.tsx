import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { materialTextsFor } from '../l10n/materialTexts';
import { styleCache } from './styleCache';
import { appTheme } from './theme';
import { useOptionalLocalization } from './storesContext';

const themes = new Map<string, Theme>();

/** The app's theme in a language, made once and shared by every view drawn with the toolkit. */
export function toolkitThemeFor(language: string): Theme {
  let theme = themes.get(language);
  if (!theme) {
    // English is the toolkit's own default; the others come with the language's chunk.
    const toolkitTexts = materialTextsFor(language);
    theme = toolkitTexts ? appTheme(toolkitTexts) : appTheme();
    themes.set(language, theme);
  }
  return theme;
}

/** The toolkit's theme and style cache around a view that draws the toolkit's components. */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  // A view drawn alone (its own tests) has the English theme.
  const language = useOptionalLocalization()?.language ?? 'en';
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={toolkitThemeFor(language)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
