/*
 * Puts an in-memory IndexedDB in the globals and silences LogUtil's debug flag.
 */
import 'fake-indexeddb/auto';
import { LogUtil } from './core/log-util';

LogUtil.debug = false;
