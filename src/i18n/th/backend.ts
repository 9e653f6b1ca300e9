/**
 * Holds the one message about a backend address that is not configured.
 */
export const backend = {
  notConfigured: 'ยังไม่ได้ตั้งค่า API_BASE_URL',
};
