// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { IonButton } from '@ionic/react';
import { expect, it } from 'vitest';

// One button is enough to show that an Ionic component mounts and keeps its text without a real
// browser.
it('renders Ionic components under jsdom', () => {
  render(<IonButton>Bonjour</IonButton>);
  expect(screen.getByText('Bonjour')).toBeInTheDocument();
});
