// The notification channels the phone shows in its settings, and the push registration's
// fallback message.
export const notifications = {
  customerChannel: 'การแจ้งเตือน TARVELO',
  driverChannel: 'งานใหม่ TARVELO Driver',
  registerFailed: 'ลงทะเบียนแจ้งเตือนไม่สำเร็จ',
};
