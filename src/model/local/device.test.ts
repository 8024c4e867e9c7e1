/*
 * Checks that decoding leaves a missing field undefined, while encoding writes it as null.
 */
import { expect, it } from 'vitest';
import { Device } from './device';

it('a Device without "image" keeps it absent and encodes it as null', () => {
  const d = new Device().fromJson({ typename: 'R1' });
  expect(d.image).toBeUndefined();
  expect(d.toJson()).toEqual({ typename: 'R1', image: null });
});
