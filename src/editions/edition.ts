import config from '@edition/app-config.json';

/** The edition chosen at build time (each edition's build configuration maps `@edition`). */
export const editionConfig = config;

/** The edition's demonstration records, loaded only when demo mode asks for them. */
export const loadEditionDemoData = () => import('@edition/demo-data.json').then((m) => m.default);
