/*
 * Chinese texts for the profile page, its picture menu, contact rows, sign-out and account
 * deletion. The Thai table is imported for its type alone, so no Thai text stands in at run time
 * for an entry left out here.
 */
import type { profile as source } from '../th/profile';

/**
 * The annotation makes the compiler reject a missing, extra or misspelt key, also inside account,
 * so a key has to change in both languages together.
 */
export const profile: typeof source = {
  changePicture: '更换头像',
  namePlaceholder: '您的称呼',
  saveName: '保存称呼',
  editName: '修改称呼',
  namePrompt: '添加您的称呼',
  nameSaveFailed: '保存失败',

  pictureTitle: '头像',
  pictureReplace: '更换头像',
  picturePick: '从相册选择',
  pictureRemove: '移除头像',
  pictureCancel: '取消',
  pictureSaveFailed: '头像更新失败',

  paymentMethods: '支付方式',
  myPlaces: '我的地点',
  myTrips: '我的行程',
  pointsAndRewards: '积分与奖励',
  applyToDrive: '加入 TARVELO 当司机',
  applyToDriveSub: '和我们一起赚钱',
  switchToDrive: '切换到司机模式',
  switchToDriveSub: '回去接单',
  language: '应用语言',

  help: '帮助',
  line: 'LINE',
  lineA11y: '通过 LINE 联系我们',
  call: '电话',
  callA11y: '致电客服',
  email: '邮件',
  emailA11y: '发邮件给客服',

  signOut: '退出登录',
  signOutFailed: '退出登录失败',

  deleteAccount: '注销账户',
  deleteAccountTitle: '永久注销此账户？',
  deleteAccountMessage:
    '您的称呼、头像、保存的地点、保存的银行卡、积分和通知都将被删除，所有用此号码登录的设备都会退出登录。以往行程的付款记录会保留，但不含您的姓名。此操作无法撤销。',
  deleteAccountConfirm: '永久注销',
  deleteAccountCancel: '取消',
  deleteAccountFailed: '账户注销失败',

  account: {
    requestCodeFailed: '验证码发送失败',
    wrongCode: '验证码错误',
    switchRoleFailed: '身份切换失败',
    loadFailed: '个人资料加载失败',
    saveFailed: '个人资料保存失败',
    deleteFailed: '账户注销失败',
  },
};
