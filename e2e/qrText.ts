/** The text of the QR code in e2e/fixtures/qr.y4m (made by scripts/makeQrVideo.ts). */
export const QR_TEXT = '禾康悦享·扫码测试 HKYX-QR-0042';
