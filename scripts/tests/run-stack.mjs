// What `npm start` runs once the app is built: the simulator and the app server on the run's ports.
import { readPorts } from '../ports.mjs';
import { runStack } from '../stack.mjs';

runStack(readPorts());
