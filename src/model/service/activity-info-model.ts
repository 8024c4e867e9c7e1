/*
 * Converts one game activity between the service's JSON and a typed record, whose field names are
 * the JSON keys themselves.
 */
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** One game activity (items of "task/Gameactivity/getActivityInfo"). */
export class ActivityInfoModel extends JsonConvert {
  id?: Int64;
  game_name?: string;
  game_intro?: string;
  /** Address of the game's image. */
  game_img?: string;
  status?: Int64;
  jump_url?: string;
  update_time?: Int64;
}

/**
 * A new field needs a row here as well as in the class, because the declared types are gone at run
 * time.
 */
export const { fromJson: activityInfoModelFromJson, toJson: activityInfoModelToJson } = defineConverter(
  ActivityInfoModel,
  'ActivityInfoModel',
  [
    ['id', 'int'],
    ['game_name', 'text'],
    ['game_intro', 'text'],
    ['game_img', 'text'],
    ['status', 'int'],
    ['jump_url', 'text'],
    ['update_time', 'int'],
  ],
);
