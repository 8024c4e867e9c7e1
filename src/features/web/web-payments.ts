import type { PayResultEntity } from '@/model/local/pay-result-entity';

/** The app's payment service as the bridge uses it; put in place at start-up. */
export interface WebPayments {
  wxPay(order: Record<string, unknown>, callback: (result: PayResultEntity) => void): void;
  aliPay(orderInfo: string, callback: (result: PayResultEntity) => void): void;
}

/**
 * Until the app's payment service is in place, a payment cannot start: the page hears of a failure
 * at once rather than waiting for an answer that never comes.
 */
const unavailable: WebPayments = {
  wxPay: (_order, callback) => callback({ code: -1, msg: 'payment unavailable' } as PayResultEntity),
  aliPay: (_orderInfo, callback) => callback({ code: -1, msg: 'payment unavailable' } as PayResultEntity),
};

export const webPayments: { current: WebPayments } = { current: unavailable };
