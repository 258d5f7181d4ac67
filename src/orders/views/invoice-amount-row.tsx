import type { ReactNode } from 'react';

export interface InvoiceAmountRowProps {
  label: string;
  amount: string;
  fontSize: number;
}

/** One sum line of the invoice: the label at the start, the amount at the end, both bold. */
export function InvoiceAmountRow({ label, amount, fontSize }: InvoiceAmountRowProps): ReactNode {
  return (
    <div className="invoice__amount-row" style={{ fontSize }}>
      <span dir="auto">{label}</span>
      <bdi>{amount}</bdi>
    </div>
  );
}
