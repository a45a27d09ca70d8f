import { JsonReader } from '@/lib/json/reader';

/**
 * Payload of the voucher-redeemed socket event. The franc amounts stay texts
 * exactly as the socket sends them ("12.50"); the view formats them.
 */
export class SocketNotificationModel {
  readonly priceInFranks: string | null;
  readonly initialPriceInFranks: string | null;
  /** "voucher_redeemed" or "value_voucher_redeemed". */
  readonly type: string | null;

  constructor(
    args: { priceInFranks?: string | null; initialPriceInFranks?: string | null; type?: string | null } = {},
  ) {
    this.priceInFranks = args.priceInFranks ?? null;
    this.initialPriceInFranks = args.initialPriceInFranks ?? null;
    this.type = args.type ?? null;
  }

  /** Reads the payload map; null (or absent) gives a model with all members null. */
  static fromJson(json: unknown, path = '$'): SocketNotificationModel {
    if (json === null || json === undefined) return new SocketNotificationModel();
    const r = JsonReader.of(json, path);
    return new SocketNotificationModel({
      priceInFranks: r.optString('price_in_franks'),
      initialPriceInFranks: r.optString('initial_price_in_franks'),
      type: r.optString('type'),
    });
  }
}
