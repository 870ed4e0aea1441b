/*
 * Checks the type lookup by name: extensions match regardless of case, and names inherited from
 * Object.prototype count as unknown.
 */
import { expect, test } from 'vitest';
import { mediaTypeOf } from './file-types';

test.each([
  ['a.jpg', 'image/jpeg'],
  ['B.PNG', 'image/png'],
  ['list.json', 'application/json'],
  ['no-extension', 'application/octet-stream'],
  ['a.constructor', 'application/octet-stream'],
  ['a.__proto__', 'application/octet-stream'],
])('%s is served as %s', (name, type) => {
  expect(mediaTypeOf(name)).toBe(type);
});
