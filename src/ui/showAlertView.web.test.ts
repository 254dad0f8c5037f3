/*
 * Queues a plain notice and reads the shared alert queue directly, with no dialog drawn, to check
 * its button text follows the current language.
 */
import { setLanguage } from '../i18n/strings';
import { currentAlerts, dismissAlert } from './alertQueue';
import { showPlainAlert } from './showAlertView.web';

// Queue and language outlive a case, so both are reset.
afterEach(() => {
  currentAlerts().forEach((alert) => dismissAlert(alert.id));
  setLanguage('es');
});

describe('a one-button notice in the web dialog', () => {
  it.each([
    ['es', 'Aceptar'],
    ['en', 'OK'],
  ])('names its button in the interface language (%s)', (language, button) => {
    setLanguage(language);
    showPlainAlert('', 'Entrega exprés');
    expect(currentAlerts()).toEqual([
      expect.objectContaining({ title: '', message: 'Entrega exprés', confirmText: button }),
    ]);
    // objectContaining ignores extra keys, so a cancel button needs its own check.
    expect(currentAlerts()[0].cancelText).toBeUndefined();
  });
});
