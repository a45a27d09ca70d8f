/*
 * Checks the content of the voucher dialog for its voucher types, along with its live reaction to
 * a redemption. `show` replaces the socket handler's subscribe and unsubscribe methods and keeps
 * the handlers, so a test plays the server by calling `emit` with a payload. Copying and link
 * opening are read back from the clipboard and launcher objects, which keep their records until
 * they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AcquiredItems, Voucher } from '@/domain/item_repository/models/acquired_item_model';
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url_launcher';
import { SocketHandler } from '@/screens/common/services/socket_handler';
import { AppTextService } from '@/screens/common/services/app_text_service';

import { pointAppAt } from '@test/support/club_server';
import { VoucherModalContent, qrValue } from '../voucher_modal_content';

const appText = AppTextService.instance;
const t = (key: string) => appText.getDynamic(key);

/**
 * Without overrides this is an internal voucher with the code ABC123; a case changes only what it
 * is about.
 */
function voucher(json: Record<string, unknown>): Voucher {
  return Voucher.fromJson({ voucher_code: 'ABC123', type: 'internal', ...json });
}

function item(json: Record<string, unknown> = {}): AcquiredItems {
  return AcquiredItems.fromJson({ id: 7, shop_item_id: 3, name: 'Wurst', image_url: 'https://x.test/w.png', ...json });
}

/** Renders the content with the socket handler's subscriptions recorded. */
function show(v: Voucher | null, acquiredId: number | null = 7, acquiredItem: AcquiredItems | null = null) {
  // Handlers are kept by channel name, so a second subscription to the same name would replace the
  // first.
  const handlers = new Map<string, (payload: unknown) => void>();
  const subscribe = jest
    .spyOn(SocketHandler.instance, 'subscribeTo')
    .mockImplementation((name, handler) => void handlers.set(name, handler as (p: unknown) => void));
  const unsubscribe = jest.spyOn(SocketHandler.instance, 'unsubscribeFrom').mockImplementation(() => undefined);
  const onRedeemed = jest.fn();
  const close = jest.fn();
  const view = render(
    <VoucherModalContent
      voucher={v}
      close={close}
      appText={appText}
      onRedeemed={onRedeemed}
      acquiredId={acquiredId}
      acquiredItem={acquiredItem}
    />,
  );
  // The channel ends in the acquired item's id, so `emit` reaches the component only when it was
  // shown with the default id 7; otherwise the optional call does nothing. act lets the resulting
  // state change be drawn before the next assertion.
  const emit = (payload: unknown) => act(() => handlers.get('qr_redeemed_refresh_7')?.(payload));
  return { view, subscribe, unsubscribe, onRedeemed, close, emit, handlers };
}

// An internal voucher's QR value starts with the app's address, so that must be fixed before the
// expected texts hold.
beforeAll(() => pointAppAt('https://club.test/'));

// The copied and opened lists are compared whole, so entries left from an earlier test would make
// the next one fail.
afterEach(() => {
  jest.restoreAllMocks();
  clipboard.reset();
  urlLauncher.reset();
});

describe('VoucherModalContent', () => {
  // An internal voucher encodes an address built from the base and the code; an eguma voucher
  // encodes the bare code.
  it.each([
    ['internal', {}, 'https://club.test/voucher/ABC123'],
    ['eguma', { type: 'eguma' }, 'ABC123'],
  ])('the QR code of an %s voucher encodes its till address or code', (_, json, expected) => {
    expect(qrValue(voucher(json))).toBe(expected);
    show(voucher(json));
    // The picture itself cannot be read in a test, so the encoded value is taken from the
    // accessibility label.
    expect(screen.getByTestId('voucher-qr').props.accessibilityLabel).toBe(expected);
    expect(screen.getByTestId('voucher-code')).toHaveTextContent('ABC123');
  });

  // For eguma the title depends on the amounts, not the type alone. 2000 and 5000 cents appear as
  // CHF 20.00 and CHF 50.00, and without amounts the texts match those of an internal voucher.
  it.each([
    ['internal', {}, 'redeem_voucher', t('show_qr_code_to_see_price')],
    ['eguma without value', { type: 'eguma' }, 'redeem_voucher', t('show_qr_code_to_see_price')],
    [
      'eguma with value',
      { type: 'eguma', price_in_cents: 2000, initial_price_in_cents: 5000 },
      'credit',
      `${t('use_your_credits')} CHF 20.00 von CHF 50.00`,
    ],
  ])('title and text of %s', (_, json, title, text) => {
    show(voucher(json));
    expect(screen.getByText(t(title))).toBeTruthy();
    expect(screen.getByTestId('qr-widget-text')).toHaveTextContent(text);
  });

  it('"voucher_redeemed" brings the check mark and the after text, and tells the opener', () => {
    const { emit, onRedeemed } = show(voucher({}));
    emit({ type: 'voucher_redeemed' });
    expect(screen.getByTestId('check-mark')).toBeTruthy();
    // The check mark takes the place of the QR code; the two are not shown together.
    expect(screen.queryByTestId('voucher-qr')).toBeNull();
    expect(screen.getByTestId('qr-widget-text')).toHaveTextContent(t('voucher_will_be_redeemed'));
    expect(onRedeemed).toHaveBeenCalledTimes(1);
  });

  it('"value_voucher_redeemed" changes only the text, a missing franc text as empty', () => {
    const { emit, onRedeemed } = show(voucher({ type: 'eguma' }));
    emit({ type: 'value_voucher_redeemed', price_in_franks: '20.00', initial_price_in_franks: '50.00' });
    expect(screen.getByTestId('qr-widget-text')).toHaveTextContent(`${t('use_your_credits')} CHF 20.00 von CHF 50.00`);
    // A value voucher may still hold credit after a payment, so its QR code stays.
    expect(screen.getByTestId('voucher-qr')).toBeTruthy();
    emit({ type: 'value_voucher_redeemed', initial_price_in_franks: '50.00' });
    // The missing amount leaves two spaces after CHF. The raw children are compared so that this
    // gap counts exactly.
    expect(screen.getByTestId('qr-widget-text').props.children).toBe(`${t('use_your_credits')} CHF  von CHF 50.00`);
    // Each of the two messages is reported to the opener, including the incomplete one.
    expect(onRedeemed).toHaveBeenCalledTimes(2);
  });

  // Payloads arrive untyped from the socket. Anything but an object with a known `type` must leave
  // the dialog unchanged, including the bare text 'voucher_redeemed', which has the right word in
  // the wrong shape.
  it.each([
    ['another type', { type: 'something' }],
    ['no type', {}],
    ['a list', [1, 2]],
    ['a text', 'voucher_redeemed'],
    ['a number', 5],
    ['null', null],
    ['a wrongly typed member', { type: 7 }],
  ])('%s does nothing and never throws', (_, payload) => {
    const { emit, onRedeemed } = show(voucher({}));
    expect(() => emit(payload)).not.toThrow();
    expect(screen.getByTestId('voucher-qr')).toBeTruthy();
    expect(screen.getByTestId('qr-widget-text')).toHaveTextContent(t('show_qr_code_to_see_price'));
    expect(onRedeemed).not.toHaveBeenCalled();
  });

  it('subscribes only with an item id, and unmounting removes the same handler', () => {
    const none = show(voucher({}), null);
    expect(none.subscribe).not.toHaveBeenCalled();
    none.view.unmount();
    // `show` spies on the same two methods again. Restoring first gives the second render fresh
    // spies whose first call is its own.
    jest.restoreAllMocks();
    const { view, subscribe, unsubscribe } = show(voucher({}));
    expect(subscribe).toHaveBeenCalledWith('qr_redeemed_refresh_7', expect.any(Function));
    view.unmount();
    // The handler given to unsubscribe must be the same function that was subscribed, so it is
    // compared with the recorded argument.
    expect(unsubscribe).toHaveBeenCalledWith('qr_redeemed_refresh_7', subscribe.mock.calls[0]![1]);
  });

  it('an external voucher shows the code upper-cased, copies it unchanged and opens the sponsor', async () => {
    const owner = item({
      sponsor_link: 'https://partner.test/',
      sponsor_name: 'Partner',
      redeem_description: 'So geht es',
    });
    show(voucher({ type: 'external', voucher_code: 'abc-12x' }), 7, owner);
    expect(screen.getByTestId('external-voucher-code')).toHaveTextContent('Code: ABC-12X');
    expect(screen.getByText('So geht es')).toBeTruthy();
    fireEvent.press(screen.getByTestId('external-voucher-copy'));
    // Upper case is for display only: the screen shows ABC-12X while the clipboard gets abc-12x as
    // it was issued.
    expect(clipboard.copied).toEqual(['abc-12x']);
    expect(screen.getByText(t('copied').toUpperCase())).toBeTruthy();
    fireEvent.press(screen.getByTestId('external-voucher-sponsor'));
    // Opening the link is awaited, as it need not have finished when the press returns.
    await waitFor(() => expect(urlLauncher.opened).toEqual(['https://partner.test/']));
  });

  it('without a sponsor link the sponsor button is absent; the close icon closes', () => {
    const { close } = show(voucher({ type: 'external' }), 7, item());
    expect(screen.queryByTestId('external-voucher-sponsor')).toBeNull();
    fireEvent.press(screen.getByTestId('external-voucher-close'));
    expect(close).toHaveBeenCalled();
  });

  it('an unknown type and a missing voucher show their panels', () => {
    show(voucher({ type: 'paper' }));
    expect(screen.getByText('Unknown voucher type')).toBeTruthy();
    // The first render is removed so that the panel found next can only come from the null
    // voucher.
    screen.unmount();
    show(null);
    expect(screen.getByTestId('failed-to-load-data')).toBeTruthy();
  });
});
