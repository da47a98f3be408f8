import { AlertController } from '@ionic/angular/standalone/alert-controller';

/** Cancel first, Confirm second; true only when Confirm closed the alert. */
export async function askToConfirm(
  alerts: AlertController,
  header: string,
  message: string,
  cancel: string,
  confirm: string,
): Promise<boolean> {
  const alert = await alerts.create({
    header,
    message,
    cssClass: 'alert-confirm',
    mode: 'ios',
    backdropDismiss: false,
    buttons: [
      { text: cancel, role: 'cancel' },
      { text: confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}

/** The instruction was received: "view" opens the hub again, "done" the accounts. */
export async function askAfterInstruction(
  alerts: AlertController,
  header: string,
  message: string,
  view: string,
  done: string,
): Promise<'view' | 'done'> {
  const alert = await alerts.create({
    header,
    message,
    cssClass: 'alert-bg',
    mode: 'ios',
    backdropDismiss: false,
    buttons: [
      { text: view, role: 'view' },
      { text: done, role: 'done' },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'view' ? 'view' : 'done';
}
