import type { MediaStore } from './mediaStore';
import { mediaUrl } from './mediaStore';

export interface WalletFields {
  name: string;
  /** Percent of the QR's normal size on the vehicle display, 80 to 140. */
  displayScale: number;
  /** "#" and six hexadecimal digits, kept in the letter case it was sent in. */
  frameColor: string;
  isEnabled: boolean;
  /** Stored name of the QR image. */
  qrImage: string;
}

/** One of the driver's ways of being paid directly: what the app calls a payment method. */
export interface Wallet extends WalletFields {
  id: number;
  driverId: number;
  createdAt: number;
  updatedAt: number;
}

export class WalletStore {
  private readonly wallets = new Map<number, Wallet>();
  private nextId = 1;

  constructor(private readonly media: MediaStore) {}

  add(driverId: number, fields: WalletFields, now: number): Wallet {
    const wallet = { ...fields, id: this.nextId++, driverId, createdAt: now, updatedAt: now };
    this.wallets.set(wallet.id, wallet);
    return wallet;
  }

  get(id: number): Wallet | undefined {
    return this.wallets.get(id);
  }

  /** In the order they were added. */
  ofDriver(driverId: number): Wallet[] {
    return [...this.wallets.values()].filter((wallet) => wallet.driverId === driverId);
  }

  update(id: number, changes: Partial<WalletFields>, now: number): Wallet {
    const current = this.wallets.get(id);
    if (!current) throw new Error(`no wallet ${id}`);
    const updated = { ...current, ...changes, updatedAt: now };
    if (updated.qrImage !== current.qrImage) this.media.delete('payment-qr', current.qrImage);
    this.wallets.set(id, updated);
    return updated;
  }

  remove(id: number): void {
    const wallet = this.wallets.get(id);
    if (!wallet) return;
    this.media.delete('payment-qr', wallet.qrImage);
    this.wallets.delete(id);
  }

  clear(): void {
    this.wallets.clear();
    this.nextId = 1;
  }
}

/** The wallet as the app receives it, a `PaymentMethod`; `origin` is the stand-in's own. */
export function paymentMethodRecord(wallet: Wallet, origin: string) {
  return {
    id: wallet.id,
    name: wallet.name,
    qr_image_url: mediaUrl(origin, 'payment-qr', wallet.qrImage),
    display_scale: wallet.displayScale,
    frame_color: wallet.frameColor,
    is_enabled: wallet.isEnabled,
    created_at: new Date(wallet.createdAt).toISOString(),
    updated_at: new Date(wallet.updatedAt).toISOString(),
  };
}
