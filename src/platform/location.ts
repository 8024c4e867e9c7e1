/** The fields of a fix that the app reads; the SDK names them as the location entity does. */
export const locationFixKeys = [
  'address',
  'latitude',
  'longitude',
  'altitude',
  'bearing',
  'country',
  'province',
  'city',
  'cityCode',
  'adCode',
  'district',
  'poiName',
  'street',
  'streetNumber',
  'aoiName',
  'accuracy',
  'speed',
] as const;

/** One location fix: texts, and reals for the coordinates, altitude, bearing, accuracy and speed. */
export type LocationFix = Partial<Record<(typeof locationFixKeys)[number], string | number>>;

export type LocationPermission = 'granted' | 'denied';

/** The location SDK as the app uses it: initialise with the API key, ask the permission, one-shot fixes. */
export interface LocationSdk {
  init(apiKey: string): void;
  permissionStatus(): Promise<LocationPermission>;
  /** One fix; absent when the SDK has none to give. */
  locate(): Promise<LocationFix | undefined>;
}

export const demoLocation: Readonly<LocationFix> = Object.freeze({
  address: '广东省深圳市南山区科技园',
  latitude: 22.54,
  longitude: 113.95,
  altitude: 0,
  bearing: 0,
  country: '中国',
  province: '广东省',
  city: '深圳市',
  cityCode: '0755',
  adCode: '440305',
  district: '南山区',
  poiName: '科技园',
  street: '科技南路',
  streetNumber: '1号',
  aoiName: '科技园',
  accuracy: 30,
  speed: 0,
});

export interface StandInOptions {
  permission?: LocationPermission;
  /** The fix to report; `null` reports none. */
  fix?: LocationFix | null;
  /** Makes `locate` fail with this error. */
  failure?: Error;
}

/**
 * Web stand-in for the vendor SDK: answers as the SDK does on success, with a fixed fix, unless
 * configured otherwise. Without an API key it reports no fix, as the SDK would refuse to locate.
 */
export class StandInLocationSdk implements LocationSdk {
  #apiKey = '';

  constructor(readonly options: StandInOptions = {}) {}

  init(apiKey: string): void {
    this.#apiKey = apiKey;
  }

  get initialised(): boolean {
    return this.#apiKey !== '';
  }

  async permissionStatus(): Promise<LocationPermission> {
    return this.options.permission ?? 'granted';
  }

  async locate(): Promise<LocationFix | undefined> {
    if (this.options.failure) throw this.options.failure;
    if (!this.initialised || this.options.fix === null) return undefined;
    return { ...(this.options.fix ?? demoLocation) };
  }
}

let sdk: LocationSdk = new StandInLocationSdk();

/** The app's location SDK; the composition root or a test may put another in place. */
export const LocationService = {
  get sdk(): LocationSdk {
    return sdk;
  },
  use(next: LocationSdk): void {
    sdk = next;
  },
  /** Initialises the SDK with the key the composition root hands in. */
  init(apiKey: string): void {
    sdk.init(apiKey);
  },
};
