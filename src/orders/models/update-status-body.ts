/** The text fields of a status change, in the order the server reads them. */
export class UpdateStatusBody {
  readonly method = 'put';

  constructor(
    readonly orderId: number,
    readonly status: string,
    /** Held only for "delivered". */
    readonly otp: string | null = null,
    /** Minutes, as typed or chosen. */
    readonly processingTime: string | null = null,
    readonly reason: string | null = null,
  ) {}

  toJson(): Record<string, string> {
    const fields: Record<string, string> = {
      token: '',
      order_id: String(this.orderId),
      status: this.status,
      otp: this.otp ?? '',
      processing_time: this.processingTime ?? '',
      _method: this.method,
    };
    if (this.reason) fields['reason'] = this.reason;
    return fields;
  }
}
