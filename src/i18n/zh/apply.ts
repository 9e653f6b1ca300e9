/*
 * Chinese wording for the driver application: the form, its checks and the pending, approved and
 * rejected states.
 */
import type { apply as source } from '../th/apply';

export const apply: typeof source = {
  approvedTitle: '恭喜！您已成为司机 🎉',
  approvedText: '您的申请已通过 — 现在就可以开始接单',
  startDriving: '开始接单',
  pendingTitle: '申请已提交 — 审核中',
  pendingText: '我们的团队正在审核您的资料（通常需要 1–2 个工作日）',
  pendingNotify: '有结果后我们会第一时间通知您',
  editLink: '修改资料',
  formTitle: '加入 TARVELO 当司机',
  formText: '用自己的车赚外快 — 填写资料，经团队审核通过后即可开始接单',
  submitFirst: '提交申请',
  submitAgain: '重新提交申请',
  submitFailed: '申请提交失败',
  switchRefused: '暂时无法切换到司机模式，请重试',
  switchFailed: '切换到司机模式失败',
  // The number is shown as passed, so the applicant can check where a call would come.
  contactHint: (phone) => `我们的团队可能会致电 ${phone} 请您补充资料`,
  // An empty reason drops the colon with it, so the sentence runs straight on to the request to
  // edit and resubmit.
  rejected: (reason) =>
    `您上次的申请未通过${reason === '' ? '' : `：${reason}`} — 请修改后重新提交`,
  fields: {
    name: '姓名',
    namePlaceholder: '与身份证上一致的姓名',
    vehicle: '车型',
    vehicleChoice: (label) => `车型 ${label}`,
    plate: '车牌号',
    platePlaceholder: '与车牌一致，例如 1234 Songkhla',
    licence: '驾照号码（选填）',
    licencePlaceholder: '驾照号码',
    note: '其他信息（选填）',
    notePlaceholder: '例如：常跑的区域、有空的时间',
  },
  problems: {
    nameNeedsSurname: '请填写与身份证一致的名字和姓氏（例如 Somchai Jaidee）',
    plateBad: '车牌号需同时包含字母和数字，与车上一致',
    // Joins the labels with "和": ['姓名', '车牌号'] gives "请填写姓名和车牌号". An empty list would leave
    // nothing after "请填写", so call it with at least one label.
    missing: (labels) => `尚未填写完整 — 请填写${labels.join('和')}`,
  },
  summary: {
    name: '姓名',
    vehicle: '车型',
    plate: '车牌',
    licence: '驾照',
  },
};
