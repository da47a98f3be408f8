// Types of e2e-builds.cjs for the browser tests' TypeScript.
export declare const OTHER_EDITIONS: string[];
export declare function e2eBuilds(slot: number): { app: string; editions: Record<string, string> };
