import type { UuidGenerator } from './types';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * Web and test generator: the Web Crypto random source that browsers and Node
 * both offer, shaped into a version-4 UUID (RFC 9562, section 5.4).
 */
class WebCryptoUuid implements UuidGenerator {
  /** How many ids were made, for tests. */
  generated = 0;

  v4(): string {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6]! & 0x0f) | 0x40; // version 4
    bytes[8] = (bytes[8]! & 0x3f) | 0x80; // variant 10xx
    const h = Array.from(bytes, hex).join('');
    this.generated += 1;
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  reset(): void {
    this.generated = 0;
  }
}

export const uuid = new WebCryptoUuid();
export type { UuidGenerator };
