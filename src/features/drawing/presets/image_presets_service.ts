import { preferencesPort } from '@/platform/preferences';
import { debugPrint } from '@/core/utils/debug_print';
import { errorText } from '@/platform/support/errors';
import { expectJsonMap, optionalMap, optionalNumber, type JsonMap, type NumberRange } from '@/core/utils/json_fields';
import { registerServiceReset } from '@/platform/support/service_resets';

/** Where the one overlay placement shared by the camera and trace screens is kept. */
export const GLOBAL_IMAGE_PRESET_KEY = 'global_image_preset';

export interface PresetOffset {
  readonly dx: number;
  readonly dy: number;
}

/** The map form of a preset, in the order it is written. */
export interface ImagePresetJson {
  readonly scale: number;
  readonly rotation: number;
  readonly position: PresetOffset;
  readonly opacity: number;
}

/**
 * Where each stored value means something. The scale spans what any drawing screen lets a
 * pinch reach (the trace screen's 0.1 to 3.0); a value outside makes the preset unreadable,
 * as a value of the wrong kind does, so the screens start from the defaults instead of an
 * invisible or screen-filling picture.
 */
const RANGES = {
  scale: { min: 0.1, max: 3.0 },
  opacity: { min: 0, max: 1 },
  rotation: { min: -Number.MAX_VALUE, max: Number.MAX_VALUE },
  offset: { min: -Number.MAX_VALUE, max: Number.MAX_VALUE },
} as const;

/** A stored number: integer or real; missing or null takes the default; anything else is unreadable. */
function readReal(map: JsonMap, key: string, fallback: number, range: NumberRange): number {
  return optionalNumber(map, key, range) ?? fallback;
}

/**
 * A real as the store has always written it: shortest form, whole values with ".0"
 * ("1.0", "-0.0", "0.25"). JSON has no NaN or infinity, so those refuse to encode.
 */
export function formatJsonReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** The picture's placement over the camera image or the light box. */
export class ImagePreset {
  constructor(
    readonly scale: number,
    /** Radians, about the picture's centre. */
    readonly rotation: number,
    /** The picture centre's offset from the screen centre, in CSS pixels. */
    readonly position: PresetOffset,
    /** 0 to 1. */
    readonly opacity: number,
  ) {}

  static defaultPreset(): ImagePreset {
    return new ImagePreset(1.0, 0.0, { dx: 0.0, dy: 0.0 }, 0.5);
  }

  /** Throws for a value of the wrong kind or out of range; the service then treats the preset as unreadable. */
  static fromJson(json: unknown): ImagePreset {
    const map = expectJsonMap(json, 'preset is not an object');
    const position = optionalMap(map, 'position');
    let dx = 0.0;
    let dy = 0.0;
    if (position !== null) {
      dx = readReal(position, 'dx', 0.0, RANGES.offset);
      dy = readReal(position, 'dy', 0.0, RANGES.offset);
    }
    return new ImagePreset(
      readReal(map, 'scale', 1.0, RANGES.scale),
      readReal(map, 'rotation', 0.0, RANGES.rotation),
      { dx, dy },
      readReal(map, 'opacity', 0.5, RANGES.opacity),
    );
  }

  toJson(): ImagePresetJson {
    return {
      scale: this.scale,
      rotation: this.rotation,
      position: { dx: this.position.dx, dy: this.position.dy },
      opacity: this.opacity,
    };
  }

  /**
   * The stored text. Written by hand because JSON.stringify drops the ".0" of whole reals,
   * and other readers of the key expect the reals as reals.
   */
  toJsonText(): string {
    const r = formatJsonReal;
    return (
      `{"scale":${r(this.scale)},"rotation":${r(this.rotation)},` +
      `"position":{"dx":${r(this.position.dx)},"dy":${r(this.position.dy)}},"opacity":${r(this.opacity)}}`
    );
  }
}

let cached: ImagePreset | null = null;

/** The global overlay preset: read once per process, then answered from memory. */
export const ImagePresetsService = {
  /** The cached preset, else the stored one, else the defaults (which are not cached). Never fails. */
  async loadPreset(): Promise<ImagePreset> {
    if (cached) return cached;
    try {
      const text = await preferencesPort.get().getString(GLOBAL_IMAGE_PRESET_KEY);
      if (text === null) return ImagePreset.defaultPreset();
      const preset = ImagePreset.fromJson(JSON.parse(text));
      cached = preset;
      return preset;
    } catch (error) {
      debugPrint(`Error loading global preset: ${errorText(error)}`);
      return ImagePreset.defaultPreset();
    }
  },

  /** True when a preset is cached or the key holds any text, readable or not. */
  async hasPreset(): Promise<boolean> {
    if (cached) return true;
    try {
      return await preferencesPort.get().containsKey(GLOBAL_IMAGE_PRESET_KEY);
    } catch (error) {
      debugPrint(`Error checking global preset: ${errorText(error)}`);
      return false;
    }
  },

  /** Writes, then caches; on a failure the cache keeps what it had. */
  async savePreset(preset: ImagePreset): Promise<void> {
    try {
      await preferencesPort.get().setString(GLOBAL_IMAGE_PRESET_KEY, preset.toJsonText());
      cached = preset;
    } catch (error) {
      debugPrint(`Error saving global preset: ${errorText(error)}`);
    }
  },

  /** Forgets the process-wide cache, as a new process would. */
  __resetForTests(): void {
    cached = null;
  },
};

registerServiceReset(() => ImagePresetsService.__resetForTests());
