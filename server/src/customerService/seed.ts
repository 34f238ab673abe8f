/*
 * Writes the one contact card under the fixed id 1, keeping the QR picture as a site path that is
 * made absolute when served.
 */
import type { Db } from '../db/types'

const customerService = {
  name: '栖梧伴客服小栖',
  serviceTime: '每天 09:00-21:00',
  qrCode: '/assets/service/qrcode.svg',
}

/** The customer-service contact card. */
export function seedCustomerService(db: Db): void {
  const cs = customerService
  db.prepare(
    'INSERT INTO customer_service (id, name, service_time, qr_code) VALUES (1, ?, ?, ?)',
  ).run(cs.name, cs.serviceTime, cs.qrCode)
}
