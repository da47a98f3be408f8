import { asRecord, text } from '../core/replies';
import { SettingService } from '../journey/setting.service';

/**
 * A "Screen Viewed" row of a sign-in screen, under the customer's own ids. It is sent and
 * forgotten: a failed audit post never shows anything to the member.
 */
export function auditSignInScreen(
  settings: Pick<SettingService, 'loadaudit'>,
  record: unknown,
  screen: string,
): void {
  const r = asRecord(record);
  void settings
    .loadaudit(
      text(r['uuid']),
      'customer',
      'Screen Viewed',
      screen,
      `Viewed the ${screen} screen.`,
      {
        customerID: r['customerID'],
        customerDeviceID: r['customerDeviceID'],
      },
    )
    .then((stream) => stream.subscribe({ error: () => undefined }))
    .catch(() => undefined);
}
