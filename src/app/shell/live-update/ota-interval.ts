import { PlainPreferences } from '../../platform/preferences/preferences';

export const OTA_INTERVAL_KEY = 'otaCheckIntervalMinutes';
const DEFAULT_MINUTES = 5;
const MIN_MINUTES = 1;
const MAX_MINUTES = 1440;

const clamp = (n: number) => Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, n));

/** Stores the server's check interval; only a real number counts (digit text is ignored). */
export async function saveOtaCheckInterval(prefs: PlainPreferences, minutes: unknown): Promise<void> {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return;
  try {
    await prefs.set(OTA_INTERVAL_KEY, String(clamp(Math.floor(minutes))));
  } catch (err) {
    console.warn('[OTA] interval save', err);
  }
}

export async function readOtaCheckInterval(prefs: PlainPreferences): Promise<number> {
  try {
    const stored = await prefs.get(OTA_INTERVAL_KEY);
    return stored !== null && /^\d+$/.test(stored) ? clamp(Number(stored)) : DEFAULT_MINUTES;
  } catch (err) {
    console.warn('[OTA] interval read', err);
    return DEFAULT_MINUTES;
  }
}
