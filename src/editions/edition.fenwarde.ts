import config from './fenwarde/app-config.json';

/** The edition chosen at build time (each build configuration replaces this file). */
export const editionConfig = config;
