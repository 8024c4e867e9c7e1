import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** One game activity (items of "task/Gameactivity/getActivityInfo"). */
export class ActivityInfoModel extends JsonConvert {
  id?: number;
  game_name?: string;
  game_intro?: string;
  /** Address of the game's image. */
  game_img?: string;
  status?: number;
  jump_url?: string;
  update_time?: number;
}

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
