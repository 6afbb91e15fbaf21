// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { namedRoutes } from '../../../app/named-routes';
import { renderScreen } from '../../../test-support/render-screen';
import { contentHubEntries } from '../content-hub-entries';
import ContentHubScreen from './content-hub-screen';

/**
 * Taken from the entries themselves, so a new entry gets its own navigation test without an edit
 * here.
 */
const openedPaths = contentHubEntries.map((entry) => entry.path);
const initialWidth = window.innerWidth;

/**
 * Setting innerWidth alone notifies nobody; the resize event tells the mounted screen, and act
 * lets React finish the update before the next assertion.
 */
function setScreenWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// The window is shared by the tests of this file, so the width is put back after each one.
afterEach(() => setScreenWidth(initialWidth));

/**
 * A function rather than a value, so each call queries the current DOM; the search stays inside
 * the entries container and skips buttons elsewhere on the page.
 */
const cards = () => within(screen.getByTestId('content-hub-entries')).getAllByRole('button');

describe('ContentHubScreen', () => {
  it('shows the header and the eight entries, one column below 720 px of screen and a grid from 720 px', async () => {
    setScreenWidth(719);
    renderScreen(<ContentHubScreen />);
    expect(await screen.findByRole('heading', { name: 'Centre de contenu' })).toBeVisible();
    expect(screen.getByText('Choisis comment apprendre aujourd’hui.')).toBeVisible();
    expect(cards().map((card) => card.querySelector('.content-hub-card-title')?.textContent)).toEqual([
      'Alphabétisation Active (Unité 1)',
      'Parcours d’apprentissage',
      'Quiz',
      'Vutela',
      'Studio Sticker',
      'Éditeur Tulvan',
      'Packs hors ligne',
      'Mes téléchargements',
    ]);
    expect(screen.getByTestId('content-hub-entries')).not.toHaveClass('content-hub-entries-grid');
    // 719 and 720 sit on either side of the breakpoint, and the second width is applied to the
    // mounted screen, so the switch must happen without a new render call.
    setScreenWidth(720);
    expect(screen.getByTestId('content-hub-entries')).toHaveClass('content-hub-entries-grid');
  });

  it.each([
    ['en', 'Content hub', 'Learning path', 'Vutela', 'Open'],
    ['ar', 'مركز المحتوى', 'مسار التعلم', 'فوتيلا', 'فتح'],
  ])('in %s the first entry, the sticker title and subtitle stay French', async (locale, hub, path, vutela, open) => {
    renderScreen(<ContentHubScreen />, { locale });
    expect(await screen.findByRole('heading', { name: hub })).toBeVisible();
    // The gap skips the third card, the quiz.
    const [first, second, , fourth, fifth] = cards();
    expect(first).toHaveTextContent('Alphabétisation Active (Unité 1)Tracé vectoriel, fusion syllabique et encodage clavier Tulvan Erfe');
    expect(second).toHaveTextContent(path);
    expect(fourth).toHaveTextContent(vutela);
    // Title, subtitle and action label are adjacent spans, so their texts join without spaces;
    // only the last part follows the locale.
    expect(fifth).toHaveTextContent(`Studio StickerCréer une image ou un sticker en Tulvan${open}`);
  });

  it.each(openedPaths.map((path, index) => [index + 1, path]))('entry %i opens %s', async (position, path) => {
    expect(namedRoutes.map((route) => route.path)).toContain(path);
    renderScreen(<ContentHubScreen />, { opens: openedPaths });
    await screen.findByRole('heading', { name: 'Centre de contenu' });
    // Positions count from 1 for the test names, so entry 1 is card 0.
    await userEvent.click(cards()[Number(position) - 1]);
    expect(await screen.findByTestId('stub-screen')).toHaveTextContent(String(path));
  });
});
