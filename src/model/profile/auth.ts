import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The signed-in account. */
export class Auth extends JsonConvert {
  /** Account id; an integer id from the server becomes its decimal text. */
  id?: string;
  username?: string;
  /** Kept in the credential store, never in the stored profile text. */
  password?: string;
  /** Account token; absent means nobody is signed in. */
  token?: string;
  isRemember?: boolean = true;
  phone?: string;
}

export const { fromJson: authFromJson, toJson: authToJson } = defineConverter(Auth, 'Auth', [
  ['id', 'text'],
  ['username', 'text'],
  ['password', 'text', { write: false }],
  ['token', 'text'],
  ['isRemember', 'bool'],
  ['phone', 'text'],
]);
