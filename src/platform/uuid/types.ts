/** A generator of random (version 4) UUIDs. */
export interface UuidGenerator {
  /** A new version-4 UUID in its lower-case 8-4-4-4-12 text form. */
  v4(): string;
}
