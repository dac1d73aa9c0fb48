/**
 * The texts the backend puts in its answers' "message" fields. The app shows its own localized
 * texts and reads only the status beside them, so these stay in the backend's one language.
 */
export const ServerMessages = {
  sessionExpired: "登录状态已失效，请重新登录",
  signedIn: "签到成功",
  alreadySignedIn: "今日已签到",
  noLots: "签筒里还没有签",
} as const;
