export * from './api.js';
export * from './hash.js';
export * from './settings.js';
export * from './signature.js';
export * from './topic.js';
