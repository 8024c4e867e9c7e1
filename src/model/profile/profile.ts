/*
 * Groups the account, sign-in, router and settings records into one object that is saved and read
 * as a whole. Decoding puts a newly decoded part in place of the old one, and a null or missing
 * part leaves the current one.
 */
import { UserModel } from '@/model/account/user-model';
import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';
import { AppConfig } from './app-config';
import { Auth } from './auth';
import { Router } from './router';

/** The whole persisted state. None of its four parts is ever absent. */
export class Profile extends JsonConvert {
  user = new UserModel();
  auth = new Auth();
  router = new Router();
  config = new AppConfig();
}

/**
 * The row order is the key order of the written JSON.
 */
export const { fromJson: profileFromJson, toJson: profileToJson } = defineConverter(Profile, 'Profile', [
  ['user', entity(UserModel), { write: 'always' }],
  ['auth', entity(Auth), { write: 'always' }],
  ['router', entity(Router), { write: 'always' }],
  ['config', entity(AppConfig), { write: 'always' }],
]);
