// The task engine's public face: task records, progress, payloads, cores and utilities.
export * from './task';
export * from './progress';
export * from './payload';
export * from './cores';
export * from './utils';
