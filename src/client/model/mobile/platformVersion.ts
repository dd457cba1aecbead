import { DecodeError } from '../decode';

const VERSION_PATTERN = /([\d|.]+)([A-Z]*)(-SNAPSHOT)?/;

/** A version as server and application write it: "3.9.0", "1.5.2.3", "4.0.0-SNAPSHOT", "3.6.0PE". */
export class PlatformVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly build?: number,
    readonly suffix?: string,
    readonly snapshot: boolean = false,
  ) {}

  /**
   * Parses the first match of "([\d|.]+)([A-Z]*)(-SNAPSHOT)?"; at least three integer parts are needed.
   * Fails with "Invalid platform version string: <text>" when there is no match or too few parts.
   */
  static fromString(text: string): PlatformVersion {
    const match = VERSION_PATTERN.exec(text);
    const parts = match?.[1]?.split('.') ?? [];
    if (!match || parts.length < 3) throw new DecodeError(`Invalid platform version string: ${text}`);
    const numbers = parts.map((part) => {
      if (!/^\d+$/.test(part)) throw new DecodeError(`Invalid platform version string: ${text}`);
      return Number(part);
    });
    const [major = 0, minor = 0, patch = 0, build] = numbers;
    const suffix = match[2] ? match[2] : undefined;
    return new PlatformVersion(major, minor, patch, build, suffix, match[3] !== undefined);
  }

  /** Parses, or gives `undefined` for text that is not a version. */
  static tryParse(text: string): PlatformVersion | undefined {
    try {
      return PlatformVersion.fromString(text);
    } catch {
      return undefined;
    }
  }

  /**
   * The legacy single comparison number (major × 1000 + minor × 100 + patch × 10 + build). It collides
   * once a component reaches 10, so comparisons use `compareTo`.
   */
  get versionNumber(): number {
    return this.major * 1000 + this.minor * 100 + this.patch * 10 + (this.build ?? 0);
  }

  /** Component by component (major, minor, patch, build; an absent build counts as 0). */
  compareTo(other: PlatformVersion): number {
    const a = [this.major, this.minor, this.patch, this.build ?? 0];
    const b = [other.major, other.minor, other.patch, other.build ?? 0];
    for (let i = 0; i < a.length; i++) {
      const d = (a[i] ?? 0) - (b[i] ?? 0);
      if (d !== 0) return d < 0 ? -1 : 1;
    }
    return 0;
  }

  isOlderThan(other: PlatformVersion): boolean {
    return this.compareTo(other) < 0;
  }

  get versionString(): string {
    let text = `${this.major}.${this.minor}.${this.patch}`;
    if (this.build !== undefined) text += `.${this.build}`;
    if (this.suffix) text += this.suffix;
    if (this.snapshot) text += '-SNAPSHOT';
    return text;
  }

  toString(): string {
    return this.versionString;
  }
}
