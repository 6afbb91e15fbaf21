// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationProvider, useAppLocalizations, useInterfaceText, useLanguageCode } from './localization-scope';

/**
 * Joins the results of three hooks into one string, so a single check shows that they agree on one
 * scope: under "en" it reads "en|2 units|Close".
 */
function Probe() {
  const text = useInterfaceText();
  const parts = [useLanguageCode(), useAppLocalizations().unitCountLabel(2), text('Fermer', 'Close', 'إغلاق')];
  return <p data-testid="probe">{parts.join('|')}</p>;
}

/**
 * Calls only `useInterfaceText`, because `useAppLocalizations` throws when no provider is above
 * it.
 */
function TextOnly() {
  return <p>{useInterfaceText()('Connexion', 'Sign in', 'تسجيل الدخول')}</p>;
}

describe('LocalizationProvider', () => {
  it.each([
    ['ar', 'rtl', 'ar|وحدتان|إغلاق'],
    ['en', 'ltr', 'en|2 units|Close'],
    ['fr', 'ltr', 'fr|2 unités|Fermer'],
    ['fr_CA', 'ltr', 'fr|2 unités|Fermer'],
  ])('under %s lays the document out %s and picks its texts', (locale, dir, text) => {
    render(
      <LocalizationProvider locale={locale}>
        <Probe />
      </LocalizationProvider>,
    );
    // Testing Library's render flushes effects before it returns, so the attributes set by the
    // provider's layout effect can be read at once.
    expect(document.documentElement.dir).toBe(dir);
    // Cuts "fr_CA" down to "fr", since the document carries the bare language code and not the
    // whole locale.
    expect(document.documentElement.lang).toBe(locale.slice(0, 2));
    expect(screen.getByTestId('probe')).toHaveTextContent(text);
  });

  it('switches back from right to left when the locale changes', () => {
    const { rerender } = render(
      <LocalizationProvider locale="ar">
        <Probe />
      </LocalizationProvider>,
    );
    // Shows that the first render did set "rtl"; without this, the later "ltr" would not prove a
    // switch.
    expect(document.documentElement.dir).toBe('rtl');
    rerender(
      <LocalizationProvider locale="fr">
        <Probe />
      </LocalizationProvider>,
    );
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('fr');
  });

  it('falls back to French for a stored locale it does not support', () => {
    render(
      <LocalizationProvider locale="de">
        <Probe />
      </LocalizationProvider>,
    );
    // The fall-back happens before the language code and catalogue are derived, so no "de" is left
    // in either.
    expect(document.documentElement.lang).toBe('fr');
    expect(screen.getByTestId('probe')).toHaveTextContent('fr|2 unités|Fermer');
  });

  it('gives French interface texts without any scope', () => {
    render(<TextOnly />);
    expect(screen.getByText('Connexion')).toBeInTheDocument();
  });
});
