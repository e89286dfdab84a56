// Loaded first of all on phones: the conversation client calls the global crypto.randomUUID() when
// it is built, and Hermes has no Web Crypto.
import { getRandomValues, randomUUID } from 'expo-crypto';

const scope = globalThis as { crypto?: Partial<Crypto> };
if (!scope.crypto) scope.crypto = {};
if (typeof scope.crypto.randomUUID !== 'function') {
  scope.crypto.randomUUID = randomUUID as Crypto['randomUUID'];
}
if (typeof scope.crypto.getRandomValues !== 'function') {
  scope.crypto.getRandomValues = getRandomValues as Crypto['getRandomValues'];
}
