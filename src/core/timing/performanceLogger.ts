/*
 * Gives the timing helpers one shared logger with the performance scope.
 */
import { Logger } from '../logging';

export const performanceLogger = new Logger('performance', { color: '#D0FD3F' });
