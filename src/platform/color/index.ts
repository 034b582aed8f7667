/**
 * The colour arithmetic that the control kit and the navigation library do on theme colours
 * (`color(x).alpha(0.12).rgb().string()`, `fade`, `lighten`, `darken`, `mix`, `isLight`, `hex`),
 * with the results of the general colour library they were written for, in the RGB and HSL
 * models only. The web build resolves that library to this module (metro.config.js): the
 * library carries converters for a dozen colour models that nothing here uses.
 */
import colorNames from 'color-name';

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];
export type ColorInput = string | Color | readonly number[] | null | undefined;

const clampTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
/** What each model's channels are held to whenever a colour is made. */
const limits: Record<Model, [(v: number) => number, (v: number) => number, (v: number) => number]> =
  {
    rgb: [clampTo(255), clampTo(255), clampTo(255)],
    hsl: [hue, clampTo(100), clampTo(100)],
  };

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const alphaOf = (text: string | undefined, percent: string | undefined) =>
  text ? parseFloat(text) * (percent ? 0.01 : 1) : 1;

/** A CSS colour text as RGB and alpha: hex (3, 4, 6 or 8 digits), rgb()/rgba(), a name. */
function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgba: number[];
  if ((match = text.match(HEX))) {
    const [, digits, alpha] = match;
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgba.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    rgba = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGB))) {
    rgba = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10)];
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(RGB_PERCENT))) {
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]) * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(KEYWORD))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    const named = Object.hasOwn(colorNames, match[1]) ? colorNames[match[1]] : undefined;
    return named ? [...named, 1] : null;
  } else {
    return null;
  }
  return [
    clamp(rgba[0], 0, 255),
    clamp(rgba[1], 0, 255),
    clamp(rgba[2], 0, 255),
    clamp(rgba[3], 0, 1),
  ];
}

function parseHsl(text: string): number[] | null {
  const match = text.match(HSL);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function rgbToHsl([red, green, blue]: readonly number[]): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]: readonly number[]): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h + offset;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));
const hexByte = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** A colour in one model; every operation answers a new colour. */
export class Color {
  readonly model: Model;
  /** The channels: red, green, blue (0–255) or hue (degrees), saturation, lightness (0–100). */
  readonly color: number[];
  readonly valpha: number;

  constructor(value?: ColorInput, model?: Model) {
    let channels: number[];
    let alpha: number | undefined;
    if (value == null) {
      this.model = 'rgb';
      channels = [0, 0, 0];
    } else if (value instanceof Color) {
      this.model = value.model;
      channels = [...value.color];
      alpha = value.valpha;
    } else if (typeof value === 'string') {
      const isHsl = value.slice(0, 3).toLowerCase() === 'hsl';
      const parsed = isHsl ? parseHsl(value) : parseRgb(value);
      if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
      this.model = isHsl ? 'hsl' : 'rgb';
      channels = parsed.slice(0, 3);
      alpha = parsed[3];
    } else {
      this.model = model ?? 'rgb';
      channels = [0, 1, 2].map((at) => (typeof value[at] === 'number' ? value[at] : 0));
      alpha = typeof value[3] === 'number' ? value[3] : undefined;
    }
    const limit = limits[this.model];
    this.color = channels.map((channel, at) => limit[at](channel));
    this.valpha = Math.max(0, Math.min(1, alpha ?? 1));
  }

  rgb(): Color {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  }

  hsl(): Color {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  }

  round(places = 0): Color {
    return new Color([...this.color.map(roundTo(Math.max(places, 0))), this.valpha], this.model);
  }

  /** With a value, the colour with that alpha; without, the colour's alpha. */
  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): Color | number {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  /** The CSS text: "rgb(r, g, b)" or "rgba(r, g, b, a)", or the same forms of hsl. */
  string(places = 1): string {
    const [a, b, c] = this.round(places).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  /** "#RRGGBB", without the alpha. */
  hex(): string {
    return `#${this.rgb().round().color.map(hexByte).join('')}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Lighter by a share of its own lightness (0.2: 20% lighter). */
  lighten(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /** More transparent by a share of its own alpha. */
  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** `weight` of `mixin` and the rest of this colour, weighing their alphas as CSS does. */
  mix(mixin: Color, weight = 0.5): Color {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * color1.color[0] + w2 * color2.color[0],
        w1 * color1.color[1] + w2 * color2.color[1],
        w1 * color1.color[2] + w2 * color2.color[2],
        color1.valpha * weight + color2.valpha * (1 - weight),
      ],
      'rgb',
    );
  }
}

/** Reads a colour: a CSS text, another colour, or channels of `model` (RGB unless named). */
function color(value?: ColorInput, model?: Model): Color {
  return new Color(value, model);
}
color.rgb = (...channels: number[]) => new Color(channels, 'rgb');

export default color;
