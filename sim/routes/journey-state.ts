import { applicationOfInstall } from '../applications';
import registration from '../fixtures/auth.json';
import { slice } from '../state';
import type { SimRequest } from '../types';

// Each application's journey status: the journey's routes write it; areas whose codes the platform accepts move it on.

/** A new install starts where registration puts it (the welcome tour); so does an application the simulator does not know. */
const FIRST_STATUS = registration.initialStatus;

interface Journeys {
  /** Application id -> its current status. */
  status: Map<string, string>;
  /** Application id -> the flow one of its statuses put it on (a junior application follows its own steps). */
  flowOf: Map<string, string>;
}

export const journeys = slice<Journeys>('journey', () => ({ status: new Map(), flowOf: new Map() }));

/** Registration opens an application's journey. */
export function startJourney(app: string, status: string): void {
  journeys().status.set(app, status);
}

/** The status written for an application, or undefined when none was. */
export function writtenStatus(app: string): string | undefined {
  return journeys().status.get(app);
}

/** The journey status of an application (none, or one the simulator does not know: where registration puts it); other areas decide by it. */
export function statusOf(app: string): string {
  return journeys().status.get(app) || FIRST_STATUS;
}

/** The platform moving the journey of the call's install on by itself (a code or PIN it accepted). */
export function moveJourney(req: SimRequest, status: string): void {
  const app = applicationOfInstall(req);
  if (app !== undefined) journeys().status.set(app, status);
}

/** The platform moving one application's journey on (the welcome letter of that application). */
export function moveApplication(app: string, status: string): void {
  journeys().status.set(app, status);
}
