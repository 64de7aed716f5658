// The native random source, served by Node's.
import { randomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

module.exports = {
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => nodeRandomUUID(),
  getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  getRandomBytesAsync: async (count: number) => new Uint8Array(randomBytes(count)),
};
