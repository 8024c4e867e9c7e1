import { UserProvider } from '@/router-access/user-provider';
import { MyAppState } from './my-app-state';

/** The last of the app-wide view-models, then the root's start-up state. */
export function createStartUp(): MyAppState {
  UserProvider.instance = new UserProvider();
  return new MyAppState();
}
