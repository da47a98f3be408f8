// The generated file is written before every build, test and start (scripts/deployment-settings.mjs)
// and never committed; this declaration lets a fresh clone's types be checked before it exists.
import type { DeploymentSettings } from './environment.model';

export declare const deployment: DeploymentSettings;
