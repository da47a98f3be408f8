// Types of ports.mjs for the simulator's TypeScript.
export interface RunPort {
  setting: 'APP_PORT' | 'SIM_API_PORT' | 'SIM_AUTH_PORT';
  role: string;
  port: number;
}
export function fail(tag: string, message: string): never;
/**
 * A string is the message about a bad setting, so test the type before using the ports.
 */
export function readPorts(env?: Record<string, string | undefined>): RunPort[] | string;
export function portEnv(ports: RunPort[]): Record<string, string>;
export function portTaken(port: RunPort): string;
export function firstTakenPort(ports: RunPort[]): Promise<string | undefined>;
export function freePortsOrExit(tag: string, env?: Record<string, string | undefined>): Promise<RunPort[]>;
export const WORKER_PORT_COUNT: number;
export const MAX_E2E_WORKERS: number;
export interface WorkerPorts {
  app: number;
  simApi: number;
  simAuth: number;
  editions: number[];
}
/**
 * Slot 0, index 12 would start at 5060, which browsers refuse, so its whole group moves to 45060.
 */
export function workerPorts(slot: number, index: number): WorkerPorts;
/**
 * Without E2E_WORKERS, 8 cores give 4; a string is an error message.
 */
export function e2eWorkers(env: Record<string, string | undefined>, cores: number): number | string;
