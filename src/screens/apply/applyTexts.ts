// The application screen's own texts.
export const APPROVED_TITLE = 'ยินดีด้วย! คุณเป็นคนขับแล้ว 🎉';
export const APPROVED_TEXT = 'คำขอของคุณได้รับการอนุมัติ — เริ่มรับงานได้ทันที';
export const START_DRIVING = 'เริ่มขับ';
export const PENDING_TITLE = 'ส่งคำขอแล้ว — รอตรวจสอบ';
export const PENDING_TEXT = 'ทีมงานกำลังตรวจสอบข้อมูล (โดยปกติ 1–2 วันทำการ)';
export const PENDING_NOTIFY = 'เราจะแจ้งเตือนทันทีที่มีผล';
export const EDIT_LINK = 'แก้ไขข้อมูล';
export const FORM_TITLE = 'ขับกับ TARVELO';
export const FORM_TEXT = 'รายได้เสริมด้วยรถของคุณเอง — กรอกข้อมูล ทีมงานตรวจสอบแล้วเริ่มขับได้เลย';
export const SUBMIT_FIRST = 'ส่งคำขอสมัคร';
export const SUBMIT_AGAIN = 'ส่งคำขออีกครั้ง';

/**
 * The first of three failure texts: this one is for sending the application, the next two for
 * changing to the driver role.
 */
export const SUBMIT_FAILED = 'ส่งคำขอไม่สำเร็จ';
export const SWITCH_REFUSED = 'ยังสลับเป็นคนขับไม่ได้ ลองใหม่อีกครั้ง';
export const SWITCH_FAILED = 'สลับบทบาทไม่สำเร็จ';

/**
 * The number goes into the sentence exactly as passed, so the caller supplies it in the form the
 * reader should see.
 */
export const contactHint = (phone: string) => `ทีมงานอาจติดต่อกลับทางเบอร์ ${phone} เพื่อขอเอกสารเพิ่มเติม`;
