/**
 * Turns pin and fingerprint settings into bytes and those into text, and combines hosts with pins
 * into Android's network security configuration and iOS's pinned domains.
 */
export function pinBytes(setting: string | undefined, name: string): Uint8Array;
export function certificateFingerprintBytes(setting: string | undefined, name: string): Uint8Array;
export function hexPairs(bytes: Uint8Array): string;
export function base64Pin(bytes: Uint8Array): string;
export function pinnedHosts(urls: readonly string[]): string[];
export function androidNetworkSecurityConfig(hosts: readonly string[], pins: readonly string[]): string;
export function iosPinnedDomains(hosts: readonly string[], pins: readonly string[]): string;
