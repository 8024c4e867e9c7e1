import { ResultStream } from './result-stream';

/** What the SDK reports: "9000" paid, "6001" cancelled, other statuses failures. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

export interface AlipaySdk {
  /** Hands the signed order string to the payment app. The outcome comes through `onPayResult`. */
  pay(orderInfo: string, options: { showLoading: boolean }): Promise<void>;
  onPayResult(listener: (result: AlipayResult) => void): () => void;
}

/** The stand-in answers as the SDK does on success: every payment ends paid, on a later task. */
export class WebAlipaySdk implements AlipaySdk {
  protected readonly results = new ResultStream<AlipayResult>();

  async pay(_orderInfo: string): Promise<void> {
    setTimeout(() => this.results.emit({ resultStatus: '9000', memo: '' }), 0);
  }

  onPayResult(listener: (result: AlipayResult) => void): () => void {
    return this.results.listen(listener);
  }
}

/** Test double: payments wait until the test answers with `finish`. */
export class FakeAlipaySdk extends WebAlipaySdk {
  readonly orders: string[] = [];

  override async pay(orderInfo: string): Promise<void> {
    this.orders.push(orderInfo);
  }

  finish(result: AlipayResult): void {
    this.results.emit(result);
  }

  get listening(): number {
    return this.results.size;
  }
}
