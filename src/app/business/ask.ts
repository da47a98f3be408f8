import { SettingService } from '../journey/setting.service';

/**
 * A two-button question with no header that a tap outside cannot close: true for the first
 * button, false for the second.
 */
export function askYesNo(
  settings: Pick<SettingService, 'showAlertConfig'>,
  message: string,
  yes: string,
  no = 'No',
): Promise<boolean> {
  return new Promise((resolve) => {
    void settings
      .showAlertConfig({ message, clickAction: () => resolve(true), cancelAction: () => resolve(false) }, yes, no)
      .catch(() => resolve(false));
  });
}
