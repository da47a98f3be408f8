import config from './fenwarde/app-config.json';

/** The edition chosen at build time (each build configuration replaces this file). */
export const editionConfig = config;

/** The edition's demonstration records, loaded only when demo mode asks for them. */
export const loadEditionDemoData = () => import('./fenwarde/demo-data.json').then((m) => m.default);
