/*
 * Checks how the page of completed orders and the page of cancellation reasons are read from JSON
 * and written back. Fixed texts pin where reading is lenient (page numbers may come as text or as
 * numbers) and where it is strict (a total must be a whole number). Generated pages then check the
 * failure rule: a record may be refused, but only with JsonReadError, and one that is read must
 * survive a write and a second read unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../platform/json/json-fields';
import { mutatedRecord } from '../testing/json-arbitrary';
import { jsonObject, ORDER_TEXT } from '../testing/order-samples';
import { CancellationReasonModel, CancellationReasonPageModel } from './cancellation-reason-model';
import { PaginatedOrderModel } from './paginated-order-model';

const PAGE = jsonObject(`{"total_size": 25, "limit": "10", "offset": "1", "orders": [${ORDER_TEXT}]}`);
const REASONS = jsonObject(`{"total_size": 45, "limit": "30", "offset": "1", "data": [
  {"id": 1, "reason": "Item out of stock", "user_type": "store", "status": 1,
    "created_at": "2026-01-01 09:00:00", "updated_at": null}]}`);

describe('PaginatedOrderModel', () => {
  // Each row gives the text, then the expected total, limit, offset and number of orders. The 10.0
  // row keeps its ".0", which a plain JSON.parse would lose, so the sample parser has to preserve
  // how a number was written.
  it.each<[string, [number | null, string, string, number | null]]>([
    ['{"total_size": 25, "limit": "10", "offset": "1", "orders": []}', [25, '10', '1', 0]],
    ['{"total_size": 25, "limit": 10, "offset": 2}', [25, '10', '2', null]],
    ['{"limit": 10.0, "offset": null}', [null, '10.0', 'null', null]],
    ['{}', [null, 'null', 'null', null]],
  ])('reads %s', (text, [totalSize, limit, offset, orders]) => {
    const page = PaginatedOrderModel.fromJson(jsonObject(text));
    // An empty list gives 0 and an absent key null; "??" keeps them apart because 0 passes through
    // it.
    expect([page.totalSize, page.limit, page.offset, page.orders?.length ?? null]).toEqual([
      totalSize,
      limit,
      offset,
      orders,
    ]);
  });

  it.each(['{"total_size": "25"}', '{"total_size": 25.0}', '{"orders": [1]}', '{"orders": {}}'])(
    'fails on %s',
    (text) => {
      expect(() => PaginatedOrderModel.fromJson(jsonObject(text))).toThrow(JsonReadError);
    },
  );

  it('writes the page keys in order, and "orders" only when it has them', () => {
    // Key order is compared through an array, since toEqual on the objects themselves ignores it.
    expect(Object.keys(PaginatedOrderModel.fromJson(PAGE).toJson())).toEqual([
      'total_size',
      'limit',
      'offset',
      'orders',
    ]);
    expect(
      PaginatedOrderModel.fromJson(jsonObject('{"total_size": 0, "limit": 10, "offset": 1}')).toJson(),
    ).toEqual({
      total_size: 0,
      limit: '10',
      offset: '1',
    });
  });

  it('fails with JsonReadError and nothing else on any generated page', () => {
    fc.assert(
      fc.property(mutatedRecord(PAGE), (json) => {
        try {
          const page = PaginatedOrderModel.fromJson(json);
          // Two written forms are compared, not the input with its output: a limit of 10 is
          // written back as "10", so the first pass may change the record and the second may not.
          expect(PaginatedOrderModel.fromJson(page.toJson()).toJson()).toEqual(page.toJson());
        } catch (error) {
          // Rethrowing hands other errors, a failed expect included, to fast-check as a failing
          // case.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('CancellationReasonPageModel', () => {
  it('reads the reasons in order, and page numbers sent as numbers as their digits', () => {
    const page = CancellationReasonPageModel.fromJson(REASONS);
    expect(page.data).toEqual([
      new CancellationReasonModel(1, 'Item out of stock', 'store', 1, '2026-01-01 09:00:00', null),
    ]);
    const numbered = CancellationReasonPageModel.fromJson(jsonObject('{"limit": 30, "offset": 1}'));
    expect([numbered.limit, numbered.offset, numbered.data]).toEqual(['30', '1', null]);
  });

  it('reads a reason with every field absent', () => {
    // The constructor's defaults must match what the reader gives for absent keys.
    expect(CancellationReasonModel.fromJson({})).toEqual(new CancellationReasonModel());
  });

  it.each(['{"limit": true}', '{"data": [{"status": "1"}]}', '{"data": [{"reason": 3}]}'])(
    'fails on %s',
    (text) => {
      expect(() => CancellationReasonPageModel.fromJson(jsonObject(text))).toThrow(JsonReadError);
    },
  );

  it('writes the keys in order, and "data" only when present', () => {
    const json = CancellationReasonPageModel.fromJson(REASONS).toJson();
    expect(Object.keys(json)).toEqual(['total_size', 'limit', 'offset', 'data']);
    expect(json['data']).toEqual([
      {
        id: 1,
        reason: 'Item out of stock',
        user_type: 'store',
        status: 1,
        created_at: '2026-01-01 09:00:00',
        updated_at: null,
      },
    ]);
    expect(new CancellationReasonPageModel(0, '30', '1', null).toJson()).toEqual({
      total_size: 0,
      limit: '30',
      offset: '1',
    });
  });

  it('fails with JsonReadError and nothing else on any generated answer', () => {
    fc.assert(
      fc.property(mutatedRecord(REASONS), (json) => {
        try {
          const page = CancellationReasonPageModel.fromJson(json);
          expect(CancellationReasonPageModel.fromJson(page.toJson()).toJson()).toEqual(page.toJson());
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
