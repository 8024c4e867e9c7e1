import { defineConverter, entityList, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';
import { BOUND_ROUTER_KEYS, BoundRouterRecord } from './user-device-model';

/** One plan of the account. */
export class UserPropertieModelPlan extends JsonConvert {
  id?: Int64;
  /** Plan type; pages compare its decimal text. */
  type_id?: Int64;
  user_id?: Int64;
  /** End of the plan, "yyyy-MM-dd HH:mm:ss". */
  expiration_datetime?: string;
  name?: string;
  /** Kind of plan: "国内加速", "国际加速" or "CDN流量包". */
  tos?: string;
  /** The router the plan is bound to; absent or empty for an idle plan. */
  sn?: string;
  total?: Int64;
  used?: Int64;
}

/** One router of the account. */
export class UserPropertieModelDevice extends BoundRouterRecord {
  /** The plans named by `binding_plan_id`, filled by `UserPropertieModel.build`; not part of the JSON. */
  plans?: UserPropertieModelPlan[];
}

/** The account's routers and plans ("v2/user/properties"). */
export class UserPropertieModel extends JsonConvert {
  devices?: UserPropertieModelDevice[];
  plans?: UserPropertieModelPlan[];

  /**
   * Links each device to its plans: for each id of its `binding_plan_id`, in order, the first plan
   * with that id. A device none of whose ids matches keeps no list. Running it again gives the same
   * lists.
   */
  build(): void {
    const plans = this.plans ?? [];
    for (const device of this.devices ?? []) {
      const linked: UserPropertieModelPlan[] = [];
      for (const id of device.binding_plan_id ?? []) {
        const plan = id === undefined ? undefined : plans.find((p) => p.id === id);
        if (plan) linked.push(plan);
      }
      device.plans = linked.length > 0 ? linked : undefined;
    }
  }
}

export const { fromJson: userPropertieModelPlanFromJson, toJson: userPropertieModelPlanToJson } =
  defineConverter(UserPropertieModelPlan, 'UserPropertieModelPlan', [
    ['id', 'int'],
    ['type_id', 'int'],
    ['user_id', 'int'],
    ['expiration_datetime', 'text'],
    ['name', 'text'],
    ['tos', 'text'],
    ['sn', 'text'],
    ['total', 'int'],
    ['used', 'int'],
  ]);

export const { fromJson: userPropertieModelDeviceFromJson, toJson: userPropertieModelDeviceToJson } =
  defineConverter(UserPropertieModelDevice, 'UserPropertieModelDevice', BOUND_ROUTER_KEYS);

export const { fromJson: userPropertieModelFromJson, toJson: userPropertieModelToJson } = defineConverter(
  UserPropertieModel,
  'UserPropertieModel',
  [
    ['devices', entityList(UserPropertieModelDevice)],
    ['plans', entityList(UserPropertieModelPlan)],
  ],
);
