// The customer's profile screen, the sign-out shared with the driver side, and the fallback
// messages of the account calls.
export const profile = {
  changePicture: 'เปลี่ยนรูปโปรไฟล์',
  namePlaceholder: 'ชื่อของคุณ',
  saveName: 'บันทึกชื่อ',
  editName: 'แก้ไขชื่อ',
  namePrompt: 'ตั้งชื่อของคุณ',
  nameSaveFailed: 'บันทึกไม่สำเร็จ',

  pictureTitle: 'รูปโปรไฟล์',
  pictureReplace: 'เปลี่ยนรูป',
  picturePick: 'เลือกรูปจากคลัง',
  pictureRemove: 'ลบรูป',
  pictureCancel: 'ยกเลิก',
  pictureSaveFailed: 'อัปเดตรูปไม่สำเร็จ',

  paymentMethods: 'วิธีชำระเงิน',
  myPlaces: 'สถานที่ของฉัน',
  myTrips: 'การเดินทางของฉัน',
  pointsAndRewards: 'แต้มสะสม / รางวัล',
  applyToDrive: 'สมัครเป็นคนขับ',
  applyToDriveSub: 'หารายได้กับเรา',
  switchToDrive: 'สลับไปขับรถ',
  switchToDriveSub: 'กลับไปรับงานในคิว',
  language: 'ภาษาของแอป',

  help: 'ช่วยเหลือ',
  line: 'LINE',
  lineA11y: 'ติดต่อทาง LINE',
  call: 'โทร',
  callA11y: 'โทรหาฝ่ายช่วยเหลือ',
  email: 'อีเมล',
  emailA11y: 'ส่งอีเมลถึงฝ่ายช่วยเหลือ',

  signOut: 'ออกจากระบบ',
  signOutFailed: 'ออกจากระบบไม่สำเร็จ',

  deleteAccount: 'ลบบัญชี',
  deleteAccountTitle: 'ลบบัญชีนี้ถาวร?',
  deleteAccountMessage:
    'ชื่อ รูปโปรไฟล์ สถานที่ที่บันทึก บัตรที่ผูกไว้ แต้มสะสม และการแจ้งเตือนจะถูกลบ ทุกเครื่องที่ใช้เบอร์นี้จะออกจากระบบ ส่วนประวัติการชำระเงินของการเดินทางที่ผ่านมาจะเก็บไว้โดยไม่มีชื่อของคุณ ย้อนกลับไม่ได้',
  deleteAccountConfirm: 'ลบบัญชีถาวร',
  deleteAccountCancel: 'ยกเลิก',
  deleteAccountFailed: 'ลบบัญชีไม่สำเร็จ',

  /** What an account call says when the backend gives no message of its own. */
  account: {
    requestCodeFailed: 'ขอรหัสไม่สำเร็จ',
    wrongCode: 'รหัสไม่ถูกต้อง',
    switchRoleFailed: 'สลับบทบาทไม่สำเร็จ',
    loadFailed: 'โหลดโปรไฟล์ไม่สำเร็จ',
    saveFailed: 'บันทึกโปรไฟล์ไม่สำเร็จ',
    deleteFailed: 'ลบบัญชีไม่สำเร็จ',
  },
};
