import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The current router and its login state. The three password fields live in the credential store. */
export class Router extends JsonConvert {
  token?: string;
  localToken?: string;
  password?: string;
  localPassword?: string;
  /** Passwords that have logged in, without repeats, in the order first added. */
  allPassword?: string[] = [];
  currentSn?: string;
  currentModel?: string;
  currentProduct?: string;
  currentName?: string = '';
  currentOp?: string = '';
  currentHost?: string = '';
  localSn?: string;
  localModel?: string;
  localSSID?: string;
  localHost?: string;
  localProduct?: string;
  init?: Int64 = 0;
  remoteSn?: string;
  lastUrl?: string;

  /** Adds a password to `allPassword` (last, unless already there), dropping earlier repeats. Does not save. */
  addPassword(password: string): void {
    const set = new Set(this.allPassword ?? []);
    set.add(password);
    this.allPassword = [...set];
  }
}

export const { fromJson: routerFromJson, toJson: routerToJson } = defineConverter(Router, 'Router', [
  ['token', 'text'],
  ['localToken', 'text'],
  ['password', 'text', { write: false }],
  ['localPassword', 'text', { write: false }],
  ['allPassword', 'textList', { write: false }],
  ['currentSn', 'text'],
  ['currentModel', 'text'],
  ['currentProduct', 'text'],
  ['currentName', 'text'],
  ['currentOp', 'text'],
  ['currentHost', 'text'],
  ['localSn', 'text'],
  ['localModel', 'text'],
  ['localSSID', 'text'],
  ['localHost', 'text'],
  ['localProduct', 'text'],
  ['init', 'int'],
  ['remoteSn', 'text'],
  ['lastUrl', 'text'],
]);
