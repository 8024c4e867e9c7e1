/*
 * Checks through one shared log that a notification saves before it reaches a listener.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileProvider } from './profile-provider';

const handedIn = ProfileProvider.saveProfile;
// The hook is static, so a stub left in place would outlive its test.
afterEach(() => {
  ProfileProvider.saveProfile = handedIn;
});

describe('ProfileProvider', () => {
  it('saves before its listeners run', () => {
    const order: string[] = [];
    ProfileProvider.saveProfile = () => order.push('save');
    const vm = new ProfileProvider();
    vm.addListener(() => order.push('listener'));
    vm.notifyListeners();
    expect(order).toEqual(['save', 'listener']);
  });
});
