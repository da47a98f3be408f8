/** A development or test server: its host name begins with "dev" or "test". */
export function isTestApp(url: string): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase();
    return host.startsWith('dev') || host.startsWith('test');
  } catch {
    return false;
  }
}
