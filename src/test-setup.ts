// jsdom lacks a few browser pieces the app relies on.
import 'fake-indexeddb/auto';
