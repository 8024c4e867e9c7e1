/** The three visual editions, in declaration order. */
export const VELThemeType = {
  Orra: 'Orra',
  Vel: 'Vel',
  VelLight: 'VelLight',
} as const;

export type VELThemeType = (typeof VELThemeType)[keyof typeof VELThemeType];

export const VELThemeTypeValues: readonly VELThemeType[] = [
  VELThemeType.Orra,
  VELThemeType.Vel,
  VELThemeType.VelLight,
];

/** Model code of the routers that carry the light edition. */
export const LIGHT_MODEL_MARKER = 'R2-LX';

/** The edition whose text form equals `text` exactly; anything else is `Vel`. */
export function getThemeTypeFromString(text: string | null | undefined): VELThemeType {
  return VELThemeTypeValues.find((t) => t === text) ?? VELThemeType.Vel;
}

/** The enumeration-qualified name handed to web pages, e.g. "VELThemeType.Orra". */
export function themeTypeFullName(type: VELThemeType): string {
  return `VELThemeType.${type}`;
}

export interface ThemeTypeInputs {
  /** The decoded preference "AppTheme" ({"theme": text}), or absent. */
  storedChoice?: unknown;
  /** `AppTheme.defaultThemeType`. */
  defaultThemeType?: string | null;
  /** `Profile.router.localModel`. */
  localModel?: string | null;
  /** `Profile.router.currentHost`. */
  currentHost?: string | null;
  /** Host-name fragment that the carrier edition's routers report. */
  orraHostMarker: string;
}

function storedThemeText(stored: unknown): string | undefined {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
  const first = Object.values(stored)[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** The current edition as text: the stored choice, else the default, else what the local router suggests. */
export function getThemeTypeWithSn(inputs: ThemeTypeInputs): string {
  const stored = storedThemeText(inputs.storedChoice);
  if (stored !== undefined) return stored;
  if (inputs.defaultThemeType != null) return inputs.defaultThemeType;
  const { localModel, currentHost, orraHostMarker } = inputs;
  if (localModel == null) return VELThemeType.Vel;
  if (localModel.includes(LIGHT_MODEL_MARKER)) return VELThemeType.VelLight;
  if (currentHost != null && orraHostMarker !== '' && currentHost.includes(orraHostMarker)) {
    return VELThemeType.VelLight;
  }
  return VELThemeType.Vel;
}
