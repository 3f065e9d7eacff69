/** EMV merchant-presented QR payloads for the payments the world creates. */

function field(id: string, value: string): string {
  return `${id}${String(value.length).padStart(2, "0")}${value}`;
}

/** CRC-16/CCITT-FALSE over the payload, as the EMV QR format ends with. */
export function crc16(payload: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(payload, "utf8")) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

export interface PaymentQrFields {
  mid: string;
  tid: string;
  merchantName: string;
  city: string;
  amount: string;
  transactionId: string;
  invoiceRef?: string;
}

/** A dynamic (single-use) EMV QR text for one payment in Singapore dollars. */
export function paymentQr(fields: PaymentQrFields): string {
  const account = field("00", "COM.ORVO.PAY") + field("01", fields.mid) + field("02", fields.tid);
  const additional =
    (fields.invoiceRef === undefined ? "" : field("01", fields.invoiceRef)) +
    field("05", fields.transactionId.slice(0, 25)) +
    field("07", fields.tid);
  const body =
    field("00", "01") +
    field("01", "12") +
    field("26", account) +
    field("52", "5812") +
    field("53", "702") +
    field("54", fields.amount) +
    field("58", "SG") +
    field("59", fields.merchantName.slice(0, 25)) +
    field("60", fields.city.slice(0, 15)) +
    field("62", additional) +
    "6304";
  return body + crc16(body);
}
