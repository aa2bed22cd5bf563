// The browser preview has no store. A stand-in answers as the store would,
// steered by the page's `purchase` query parameter, and its purchase sheet is
// a small dialog of its own:
//   ?purchase=none     nothing owned; the sheet's Buy completes the purchase (the default)
//   ?purchase=owned    the remove-ads product is owned from the start
//   ?purchase=fails    nothing owned; Buy and restore fail
//   ?purchase=pending  nothing owned; Buy leaves the purchase pending
import { openModalLayer, styledElement as element } from '../system/modalLayer.web';
import type { PurchaseFailure, PurchasesService, StorePurchase } from './purchasesTypes';

export type PurchasePreviewMode = 'none' | 'owned' | 'fails' | 'pending';

const MODES: readonly PurchasePreviewMode[] = ['none', 'owned', 'fails', 'pending'];

/** Reads the mode from a query string; anything unknown or absent is "none". */
export function parsePurchasePreviewMode(search: string): PurchasePreviewMode {
  const value = new URLSearchParams(search).get('purchase');
  return MODES.find((m) => m === value) ?? 'none';
}

/** The stand-in's price and texts, in one place. */
export const PURCHASE_STAND_IN = {
  price: '$0.99',
  title: 'Test purchase',
  text: 'Here the store would show its purchase sheet. Nothing is charged in the browser preview.',
  buy: 'Buy',
  cancel: 'Cancel',
} as const;

const button = (label: string, primary: boolean) => {
  const b = element(
    'button',
    {
      minWidth: '64px',
      minHeight: '48px',
      marginLeft: '8px',
      padding: '0 16px',
      border: '0',
      borderRadius: '24px',
      background: primary ? '#206150' : 'transparent',
      color: primary ? '#ffffff' : '#206150',
      fontSize: '16px',
      cursor: 'pointer',
    },
    label,
  );
  b.type = 'button';
  return b;
};

/** The stand-in sheet; true when the reader chose Buy. */
function showSheet(productId: string): Promise<boolean> {
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483646',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.4)',
      fontFamily: 'Roboto, system-ui, sans-serif',
    });
    const sheet = element('div', {
      width: '100%',
      maxWidth: '480px',
      padding: '24px',
      borderRadius: '16px 16px 0 0',
      background: '#ffffff',
      color: '#1b1b1b',
      boxShadow: '0 -4px 24px rgba(0, 0, 0, 0.3)',
    });
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'purchase-stand-in-title');
    sheet.setAttribute('aria-describedby', 'purchase-stand-in-text');
    sheet.dataset.testid = 'purchase-stand-in';
    const title = element(
      'h2',
      { margin: '0 0 8px', fontSize: '20px', fontWeight: '700' },
      `${PURCHASE_STAND_IN.title}: ${productId}, ${PURCHASE_STAND_IN.price}`,
    );
    title.id = 'purchase-stand-in-title';
    const text = element(
      'p',
      { margin: '0 0 16px', fontSize: '16px', lineHeight: '1.4' },
      PURCHASE_STAND_IN.text,
    );
    text.id = 'purchase-stand-in-text';
    const row = element('div', { display: 'flex', justifyContent: 'flex-end' });
    const cancel = button(PURCHASE_STAND_IN.cancel, false);
    const buy = button(PURCHASE_STAND_IN.buy, true);
    cancel.dataset.testid = 'purchase-stand-in-cancel';
    buy.dataset.testid = 'purchase-stand-in-buy';
    row.append(cancel, buy);
    sheet.append(title, text, row);
    backdrop.append(sheet);

    let layer: { close(): void } | null = null;
    const done = (bought: boolean) => {
      layer?.close();
      layer = null;
      resolve(bought);
    };
    cancel.addEventListener('click', () => done(false));
    buy.addEventListener('click', () => done(true));
    backdrop.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        done(false);
      }
    });
    layer = openModalLayer(backdrop, buy);
  });
}

/** The stand-in store of one page load in `mode`, selling `productId`. */
export function previewPurchases(
  productId: string,
  mode: PurchasePreviewMode,
  sheet: (productId: string) => Promise<boolean> = showSheet,
): PurchasesService {
  let owned: StorePurchase[] = [];
  const updates = new Set<(p: StorePurchase) => void>();
  const failures = new Set<(f: PurchaseFailure) => void>();
  const made = (id: string, state: StorePurchase['state']): StorePurchase => ({
    productId: id,
    state,
    acknowledged: false,
    handle: id,
  });
  const ownedFromStart = (): StorePurchase[] =>
    mode === 'owned' ? [{ ...made(productId, 'purchased'), acknowledged: true }] : [];
  return {
    connect: async () => true,
    price: async () => PURCHASE_STAND_IN.price,
    owned: async () => [...ownedFromStart(), ...owned],
    restore: async () => {
      if (mode === 'fails') throw new Error('The preview store fails in ?purchase=fails');
      return [...ownedFromStart(), ...owned];
    },
    buy: async (asked) => {
      const bought = await sheet(asked);
      const send = (p: StorePurchase) => updates.forEach((l) => l(p));
      const fail = (f: PurchaseFailure) => failures.forEach((l) => l(f));
      if (!bought) fail({ kind: 'cancelled' });
      else if (mode === 'fails') fail({ kind: 'failed', message: 'The preview store refused it' });
      else if (mode === 'pending') send(made(asked, 'pending'));
      else {
        owned = [made(asked, 'purchased')];
        send(owned[0]!);
      }
    },
    finish: async (p) => {
      owned = owned.map((o) => (o.productId === p.productId ? { ...o, acknowledged: true } : o));
    },
    subscribe: (onPurchase, onFailure) => {
      updates.add(onPurchase);
      failures.add(onFailure);
      return () => {
        updates.delete(onPurchase);
        failures.delete(onFailure);
      };
    },
  };
}

/** The preview's store selling `productId`, its mode read from this page load's address. */
export function purchasesFor(productId: string): PurchasesService {
  return previewPurchases(
    productId,
    parsePurchasePreviewMode(typeof window === 'undefined' ? '' : window.location.search),
  );
}
