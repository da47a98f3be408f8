import config from '@edition/app-config.json';

/** The edition chosen at build time (each edition's build configuration maps `@edition`). */
export const editionConfig = config;
