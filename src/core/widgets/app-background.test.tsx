// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { IonApp, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { AppBackground } from './app-background';

describe('AppBackground', () => {
  it('is the body of the page, holding its content', () => {
    render(
      <IonApp>
        <IonPage>
          <AppBackground>
            <main>Écran</main>
          </AppBackground>
        </IonPage>
      </IonApp>,
    );
    const background = screen.getByTestId('ds-app-background');
    // In an HTML document `tagName` is given in capitals, so the custom element's name is compared
    // that way.
    expect(background.tagName).toBe('ION-CONTENT');
    // The content has to sit inside the element carrying the test id, not beside it.
    expect(background).toContainElement(screen.getByText('Écran'));
  });
});
