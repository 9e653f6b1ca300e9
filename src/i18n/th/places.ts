export const places = {
  /** The two labels offered as chips; choosing one writes it as the place's label. */
  chips: { home: 'บ้าน', work: 'ที่ทำงาน' },
  chipLabel: (chip: string) => `ตั้งชื่อเป็น ${chip}`,
  labelPlaceholder: 'ชื่อย่อ (บ้าน/ที่ทำงาน)',
  labelField: 'ชื่อย่อของสถานที่',
  addressPlaceholder: 'ที่อยู่ / สถานที่',
  addressField: 'ที่อยู่ของสถานที่',
  cancel: 'ยกเลิก',
  cancelLabel: 'ยกเลิกการเพิ่มสถานที่',
  save: 'บันทึก',
  saveLabel: 'บันทึกสถานที่',
  empty: 'ยังไม่มี — เพิ่ม “บ้าน” หรือที่ที่ไปบ่อย เรียกรถได้ไวขึ้น',
  add: 'เพิ่มสถานที่',
  remove: (label: string) => `ลบสถานที่ ${label}`,
  saveFailed: 'บันทึกสถานที่ไม่สำเร็จ',
  fullTitle: 'ครบ 20 ที่แล้ว',
  fullMessage: 'ลบของเดิมก่อนเพิ่มใหม่',
};
