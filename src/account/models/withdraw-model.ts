import type { JsonObject } from '../../platform/json/json-text-codec';
import { readText, writeReal } from '../../platform/json/json-fields';
import { readWhole, requiredReal, type RecordFields } from '../../platform/json/record-fields';

/** The status words of a withdrawal request, compared exactly as the server writes them. */
export const WithdrawStatus = {
  pending: 'Pending',
  approved: 'Approved',
  denied: 'Denied',
} as const;

/** One withdrawal request of the store; "requested_at" is a server date-time. */
export class WithdrawModel {
  id: number | null = null;
  amount = 0;
  updatedAt: string | null = null;
  status: string | null = null;
  bankName: string | null = null;
  requestedAt: string | null = null;

  constructor(fields: RecordFields<WithdrawModel> = {}) {
    Object.assign(this, fields);
  }

  /** An absent amount makes the read fail. */
  static fromJson(json: JsonObject): WithdrawModel {
    return new WithdrawModel({
      id: readWhole(json, 'id'),
      amount: requiredReal(json, 'amount'),
      updatedAt: readText(json, 'updated_at'),
      status: readText(json, 'status'),
      bankName: readText(json, 'bank_name'),
      requestedAt: readText(json, 'requested_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: writeReal(this.amount),
      updated_at: this.updatedAt,
      status: this.status,
      bank_name: this.bankName,
      requested_at: this.requestedAt,
    };
  }
}
