// The Thai texts of the app, key for key with the English ones (texts.en.ts). Loaded only when
// the app speaks Thai. Written as a Thai workplace app writes: short, polite and neutral (no
// particle of the speaker's gender), one word for one thing on every screen.
import type { TextTable } from './texts.en';

/**
 * The `TextTable` type makes the build fail on a missing or an extra key, but it cannot see inside
 * a text. Names in double braces must stay as in English, since values are put in by name:
 * `{{status}}` with 503 gives "(503)", while a translated name would never be filled. Spaces at
 * the ends belong to the text, as in `clock.todayAt`, and keep it apart from what follows. Some
 * texts say what happened rather than translate word for word: `login.authentication` reads as a
 * login that did not succeed. Brand names and `language.en` are the same in both tables.
 */
export const TH: TextTable = {
  'language.heading': 'ภาษา',
  'language.th': 'ภาษาไทย',
  'language.en': 'English',
  'language.notSaved': 'บันทึกภาษาที่เลือกสำหรับการเปิดแอปครั้งถัดไปไม่ได้ โปรดลองอีกครั้ง',
  'language.notLoaded': 'โหลดภาษาที่เลือกไม่ได้ โปรดลองอีกครั้ง',

  'brand.velmAttendance': 'VELM Attendance',
  'brand.qlokTimeAttendance': 'QLOK Time Attendance',
  'brand.timeAttendance': 'Time Attendance',

  'start.loading': 'กำลังโหลด',
  'start.tryAgain': 'ลองอีกครั้ง',
  'start.unreachable': 'แอปติดต่อเซิร์ฟเวอร์ไม่ได้',
  'start.unknownAnswer': 'แอปทำงานต่อไม่ได้ เนื่องจากเซิร์ฟเวอร์ตอบกลับในรูปแบบที่แอปไม่รู้จัก',
  'start.status': 'เซิร์ฟเวอร์แจ้งข้อผิดพลาด ({{status}})',

  'shell.companyLogo': 'โลโก้บริษัท',
  'shell.settings': 'ตั้งค่า',
  'shell.version': ' เวอร์ชัน {{number}} บิลด์ {{code}} ',

  'dialog.ok': 'ตกลง',
  'dialog.okConfirm': 'ตกลง',
  'dialog.cancel': 'ยกเลิก',
  'dialog.error': 'ข้อผิดพลาด',
  'dialog.empty': 'เกิดข้อผิดพลาด โปรดลองอีกครั้ง',
  'dialog.permissionError': 'ไม่มีสิทธิ์ใช้งาน',
  'dialog.confirmDevice': 'ยืนยันการใช้เครื่องนี้',

  'update.install': 'อัปเดตเลย',
  'update.later': 'ไว้ภายหลัง',
  'update.notOpened': 'เปิดหน้าอัปเดตไม่ได้',

  'biometric.reason': 'ยืนยันตัวตนของคุณ',

  'failure.phone': 'เกิดข้อผิดพลาดในโทรศัพท์เครื่องนี้',
  'failure.offline': 'ไม่ได้เชื่อมต่อกับเซิร์ฟเวอร์ลงเวลา',
  'failure.noConnection': 'ติดต่อเซิร์ฟเวอร์ลงเวลาไม่ได้',
  'failure.timeout': 'เซิร์ฟเวอร์ลงเวลาไม่ตอบกลับภายในเวลาที่กำหนด',
  'failure.status': 'เซิร์ฟเวอร์ลงเวลาแจ้งข้อผิดพลาด ({{status}})',
  'failure.unknownAnswer': 'เซิร์ฟเวอร์ลงเวลาตอบกลับในรูปแบบที่แอปไม่รู้จัก',
  'failure.notRecorded': 'ระบบยังไม่ได้บันทึกเวลาของคุณ',
  'failure.stampUncertain':
    'เซิร์ฟเวอร์ลงเวลาไม่ตอบกลับ เวลาของคุณอาจยังไม่ถูกบันทึก โปรดตรวจสอบที่ประวัติการลงเวลาก่อนลงเวลาอีกครั้ง',
  'failure.noPhoto': 'ไม่ได้ถ่ายรูป',
  'failure.locationOff': 'ตำแหน่งปิดอยู่ โปรดเปิดตำแหน่งเพื่อลงเวลาที่บริษัทนี้',
  'failure.noPosition': 'โทรศัพท์ยังหาตำแหน่งไม่ได้ โปรดลองอีกครั้งในอีกสักครู่',
  'failure.retryOnline': 'โปรดลองอีกครั้งเมื่อเชื่อมต่ออินเทอร์เน็ตแล้ว',
  'failure.retryMoment': 'โปรดลองอีกครั้งในอีกสักครู่',
  'failure.retryLater': 'โปรดลองอีกครั้งภายหลัง',
  'failure.tab': 'เปิดแท็บนี้ไม่ได้ โปรดลองอีกครั้ง',

  'server.wait': 'กำลังส่งข้อมูลไปยังเซิร์ฟเวอร์ลงเวลา…',

  'login.timePanel': 'วันเวลาและสถานที่ปัจจุบัน',
  'login.user': 'ผู้ใช้',
  'login.username': 'ชื่อผู้ใช้',
  'login.usernamePlaceholder': 'ชื่อผู้ใช้',
  'login.password': 'รหัสผ่าน',
  'login.passwordPlaceholder': 'รหัสผ่าน',
  'login.company': 'บริษัท',
  'login.logIn': 'เข้าสู่ระบบ',
  'login.logInButton': 'เข้าสู่ระบบ',
  'login.usernameRequired': 'โปรดกรอกชื่อผู้ใช้',
  'login.passwordRequired': 'โปรดกรอกรหัสผ่าน',
  'login.authentication': 'เข้าสู่ระบบไม่สำเร็จ',
  'login.notCompleted': 'เข้าสู่ระบบไม่สำเร็จ โปรดลองอีกครั้ง',
  'login.checkCredentials': 'โปรดตรวจสอบชื่อผู้ใช้และรหัสผ่าน',
  'login.checkCompany': 'โปรดเลือกบริษัท',
  'login.refused': 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',

  'clock.todayAt': 'วันนี้ ที่ ',
  'clock.permissionError': 'ไม่มีสิทธิ์ลงเวลา: ',
};
