export const USER_AGREEMENT_KEY = "《用户协议》";
export const PRIVACY_POLICY_KEY = "《隐私政策》";

/** The first-use consent summary; the app's name stands between single quotes in three places. */
export function consentText(appName: string): string {
  return [
    `亲爱的用户，感谢您信任并使用'${appName}'！`,
    " ",
    `'${appName}'非常重视用户的权利与个人信息保护，并严格遵守相关法律法规的要求。依据最新的法律法规和监管要求，我们更新了${USER_AGREEMENT_KEY}和${PRIVACY_POLICY_KEY}，特向您说明如下：`,
    "1、为向您提供相关服务，我们会按照法律法规的要求收集和使用必要的信息，并采用业界领先的安全防护措施保护您的信息安全；",
    "2、在您明确授权的前提下，我们可能会获取您的设备信息，包括设备型号、操作系统版本、设备设置、设备标识符、MAC 地址、IMEI、广告标识符（OAID/GAID）、集成电路卡识别码（ICCID）及已安装软件列表等，并使用奖励视频广告 SDK 所含的第三方统计分析产品统计设备数量，分析设备型号及应用的兼容性；您可以拒绝提供或随时撤回授权；",
    `3、您可以对'${appName}'的各项功能及交互权限进行设置，相关说明详见${PRIVACY_POLICY_KEY}；`,
    "4、未经您的同意，我们不会从第三方获取、共享或向第三方提供您的个人信息，法律法规另有规定的除外；",
    "5、您可以查询、更正、删除您的个人信息，我们也为您提供注销账户的渠道，并将在法定期限内处理您的请求。",
    " ",
    `请您在使用前仔细阅读并充分理解以上内容。点击“同意”即表示您已阅读并同意本${USER_AGREEMENT_KEY}及${PRIVACY_POLICY_KEY}，我们将尽全力保护您的合法权益，并持续为您提供优质的服务。如您点击“不同意”，将可能导致您无法继续使用我们的产品和服务。`,
  ].join("\n");
}
