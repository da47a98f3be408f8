import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LanguageService } from '../core/language/language.service';

export interface LabelText {
  key: string;
  text: string;
}

/**
 * A page's text: its screen's label, else the label the journey step sent under the same key,
 * else the default. Reads the language's revision, so a template calling it re-renders when
 * labels arrive.
 */
export function screenText(
  lang: LanguageService,
  screen: string,
  pair: LabelText,
  stepLabels: Readonly<Record<string, string>> = {},
): string {
  lang.revision();
  const fallback = stepLabels[pair.key] || pair.text;
  return screen === lang.activeScreenName()
    ? lang.getLabel(pair.key, fallback)
    : lang.getScreenLabel(screen, pair.key, fallback);
}

/**
 * A one-button alert of the page's own, always shown (never held back like the journey's
 * alerts). True when its button was tapped; false when it was closed otherwise or could not show.
 */
export async function confirmByAlert(
  alerts: AlertController,
  message: string,
  okText: string,
  options: { header?: string; backdropDismiss?: boolean } = {},
): Promise<boolean> {
  try {
    const alert = await alerts.create({
      header: options.header,
      message,
      backdropDismiss: options.backdropDismiss ?? false,
      cssClass: 'alert-bg',
      mode: 'ios',
      buttons: [{ text: okText, role: 'confirm' }],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  } catch {
    return false;
  }
}
