/**
 * Gives a radio group its one tab stop: the checked radio, else the first enabled one. Ionic sets
 * it only when the group loads or its value changes, so radios drawn later (a list that arrives
 * after the page) all stay at -1 and no keyboard can reach them.
 */
export function setRadioTabStop(group: HTMLElement, value: unknown): void {
  const radios = Array.from(group.querySelectorAll('ion-radio'));
  const enabled = radios.filter((radio) => !radio.disabled);
  const stop = enabled.find((radio) => radio.value === value) ?? enabled[0];
  for (const radio of radios) void radio.setButtonTabindex?.(radio === stop ? 0 : -1);
}
