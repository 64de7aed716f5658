// The task engine's public face: task records, progress, payloads, cores and utilities.
export * from './cores';
export * from './payload';
export * from './progress';
export * from './task';
export * from './utils';
