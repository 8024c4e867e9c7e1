import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The game VIP expiry ("borrow/Yearrecharge/getUserExpireTime"). */
export class GameVipModel extends JsonConvert {
  /** A date and time, or "暂未充值" (never recharged), or "已过期" (expired). */
  time?: string;
}

export const { fromJson: gameVipModelFromJson, toJson: gameVipModelToJson } = defineConverter(
  GameVipModel,
  'GameVipModel',
  [['time', 'text']],
);
