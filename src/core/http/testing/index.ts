// The fake service itself, its base address and the configuration that points at it live in
// src/core/testing (serviceFake, serviceConfig).
export { rejectionOf } from './rejectionOf';
