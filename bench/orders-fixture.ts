/** A current-orders answer of the size a busy store sees, with the reals and whole numbers mixed. */
export function makeOrdersJson(count: number): string {
  // Each entry is finished JSON text, not an object: `JSON.stringify` would write 105.00 as 105
  // and lose the decimals that the template keeps.
  const orders: string[] = [];
  // Counting from 1 makes the ids run from 100001 to 100000 + `count`; a `count` of 0 skips the
  // loop.
  for (let i = 1; i <= count; i++) {
    // Odd orders get one decimal and even ones two: order 1 gives 102.5, order 2 gives 105.00. The
    // remainder keeps amounts between 100 and 190.
    const amount = (100 + (i % 37) * 2.5).toFixed(i % 2 ? 1 : 2);
    // Only numbers and fixed words are filled in, so nothing needs escaping. The remainder by 60
    // keeps minutes valid: order 75 is created at 10:15.
    orders.push(
      `{"id":${100000 + i},"user_id":${i},"order_amount":${amount},"coupon_discount_amount":0.0,` +
        `"payment_status":"${i % 3 ? 'unpaid' : 'paid'}","order_status":"pending","total_tax_amount":${(i % 5) + 0.5},` +
        `"payment_method":"cash_on_delivery","transaction_reference":null,"delivery_address_id":${i},` +
        `"delivery_man_id":null,"order_type":"delivery","checked":1,"store_id":3,"created_at":"2026-12-21 10:${String(i % 60).padStart(2, '0')}:00",` +
        `"updated_at":"2026-12-21 10:30:00","delivery_charge":10.0,"schedule_at":"2026-12-21 11:00:00",` +
        `"callback":null,"otp":"${1000 + i}","pending":"2026-12-21 10:00:00","accepted":null,"confirmed":null,` +
        `"processing":null,"handover":null,"picked_up":null,"delivered":null,"canceled":null,"refund_requested":null,` +
        `"refunded":null,"scheduled":0,"store_discount_amount":0.0,"original_delivery_charge":10.0,` +
        `"failed":null,"dm_tips":0.0,"processing_time":null,"details_count":${(i % 4) + 1},` +
        `"customer":{"id":${i},"f_name":"Customer","l_name":"Number ${i}","phone":"+9647500000${String(i).padStart(3, '0')}",` +
        `"email":"c${i}@example.com","image":null},` +
        `"delivery_address":{"contact_person_name":"Customer ${i}","contact_person_number":"+964750000000",` +
        `"address_type":"home","address":"Street ${i}, Erbil","latitude":"36.19","longitude":"44.01"},` +
        `"payments":[{"id":${i},"order_id":${100000 + i},"amount":${amount},"payment_method":"cash_on_delivery","payment_status":"unpaid"}]}`,
    );
  }
  // The join puts commas only between orders, so none trails, and no orders leaves `[]`.
  return `{"total_size":${count},"limit":"10","offset":"1","orders":[${orders.join(',')}]}`;
}
